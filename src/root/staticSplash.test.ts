import * as nativeSplash from 'expo-splash-screen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

test("the phone's splash stays until the app has drawn, and the app's splash counts from the start", () => {
  jest.useFakeTimers({ now: 0 });
  jest.advanceTimersByTime(1234);
  // The module asks at load time, so it is loaded here, under the test's clock.
  jest.isolateModules(() => {
    const { removeStaticSplash, staticSplashShownAt } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('#/root/staticSplash') as typeof import('#/root/staticSplash');
    // Asked at once, before any screen can draw, or the phone would drop its splash too early.
    expect(nativeSplash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(nativeSplash.hide).not.toHaveBeenCalled();
    expect(staticSplashShownAt()).toBe(1234);

    removeStaticSplash();
    expect(nativeSplash.hide).toHaveBeenCalledTimes(1);
    // A later splash, after a restart, has nothing to take over from.
    expect(staticSplashShownAt()).toBeNull();
  });
  jest.useRealTimers();
});
