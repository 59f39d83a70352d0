import { lazy, Suspense, useState, type ComponentType } from 'react';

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
  // React keeps a lazy component's failure for good, so each new try gets a lazy of its own.
  const lazyOfLoad = () => lazy(() => loadOnce().then((screen) => ({ default: screen })));
  let Lazy = lazyOfLoad();

  function LazyScreen(props: P) {
    // Chosen once per opening, so that the screen below keeps its state however often this
    // draws: the code itself once it has arrived, which then shows at once, or else the lazy.
    const [Inner] = useState(() => {
      // The failed load stays until its error is shown; the next open of the screen asks again.
      if (failed) {
        [pending, failed] = [null, false];
        Lazy = lazyOfLoad();
      }
      return loaded ?? Lazy;
    });
    return (
      <Suspense fallback={<LoadingView />}>
        <Inner {...props} />
      </Suspense>
    );
  }
  // The navigator asks a screen's component for a capitalised name, which a minifier takes away.
  Object.defineProperty(LazyScreen, 'name', { value: 'LazyScreen' });
  /** Loads the code ahead, so that the screen shows at once when it is opened. */
  LazyScreen.preload = (): Promise<void> => loadOnce().then(() => undefined);
  return LazyScreen;
}
