/*
 * Runs the splash on fake timers inside a real navigator with stub destinations, once with no user
 * and once with a signed-in one. It checks the last millisecond before the handover and the
 * handover itself, then that the splash has left the route list and nothing was fetched.
 */
import { act, screen } from '@testing-library/react-native';

import { SPLASH_DURATION_MS, SplashScreen } from '#/root/SplashScreen';
import { removeStaticSplash } from '#/root/staticSplash';
import { FakeAuth, makeServices, UNREACHABLE_BACKEND } from '#/testing/fakes';
import { renderWithNavigation, stubScreen } from '#/testing/renderWithNavigation';

beforeEach(() => {
  jest.useFakeTimers();
  // A splash after the phone's own has gone: it has its entrance and its own 2 seconds.
  removeStaticSplash();
});
afterEach(() => jest.useRealTimers());

test.each([
  ['nobody signed in', null, 'Login'],
  ['a signed-in user', { uid: 'u1' }, 'MainShell'],
] as const)('with %s the splash gives way to %s after 2 s', async (_case, user, destination) => {
  const services = makeServices(UNREACHABLE_BACKEND, { auth: new FakeAuth(user) });
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  const { routeNames } = renderWithNavigation({
    services,
    initial: 'Splash',
    screens: {
      Splash: SplashScreen,
      Login: stubScreen('Login'),
      MainShell: stubScreen('MainShell'),
    },
  });
  expect(screen.getByText('Zorvia')).toBeOnTheScreen();
  expect(screen.getByText('REWARDS REIMAGINED')).toBeOnTheScreen();

  // At 1999 ms the splash must still be the sole route; the next step adds the one millisecond
  // that fires the timer. The async form also lets the promises of the user lookup settle.
  await act(() => jest.advanceTimersByTimeAsync(SPLASH_DURATION_MS - 1));
  expect(routeNames()).toEqual(['Splash']);

  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(await screen.findByText(`screen:${destination}`)).toBeOnTheScreen();
  // Replaced, not pushed: back can never return to the splash.
  expect(routeNames()).toEqual([destination]);
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();
});
