import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * A function of fixed identity that calls the newest `callback`. For what outlives a render (a
 * subscription, a timer, a load in flight) yet must act on the latest props: it is made once,
 * and still never runs a stale closure.
 */
export function useLatestCallback<Args extends unknown[], Result>(
  callback: (...args: Args) => Result,
): (...args: Args) => Result {
  const latest = useRef(callback);
  // A layout effect, so the newest callback is in place before any passive effect can call it.
  useLayoutEffect(() => {
    latest.current = callback;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
