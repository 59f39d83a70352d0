import { Suspense, use, useState, type ComponentType } from 'react';

import { LoadingView } from '#/kit/LoadingView';

/**
 * A screen whose code loads the first time it is shown: until then only this wrapper is in the
 * bundle's start, and the first open shows the loading view while the code arrives (from the
 * bundle on the phone, as a chunk of its own in the browser). A load that fails is asked for
 * again the next time the screen is shown, so an error boundary's restart can recover.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let failed = false;
  const loadOnce = () =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    ));

  function Loaded(props: P) {
    const Screen = loaded ?? use(loadOnce());
    return <Screen {...props} />;
  }

  function LazyScreen(props: P) {
    // The failed load stays until its error is shown; the next open of the screen asks again.
    useState(() => {
      if (failed) [pending, failed] = [null, false];
    });
    return (
      <Suspense fallback={<LoadingView />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  // The navigator asks a screen's component for a capitalised name, which a minifier takes away.
  Object.defineProperty(LazyScreen, 'name', { value: 'LazyScreen' });
  /** Loads the code ahead, so that the screen shows at once when it is opened. */
  LazyScreen.preload = (): Promise<void> => loadOnce().then(() => undefined);
  return LazyScreen;
}
