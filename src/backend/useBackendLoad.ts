import { useCallback, useEffect, useRef, useState } from 'react';

import type { BackendApi } from '#/backend/BackendApi';
import { currentUserId } from '#/backend/currentUserId';
import { useHasBeenShown } from '#/kit/HasBeenShown';
import { debugLog } from '#/lib/debugLog';
import { useLatestCallback } from '#/lib/useLatestCallback';
import { useScreenPresence } from '#/lib/useScreenPresence';
import { useServices } from '#/services/Services';

/** What a load or an action is given: the backend, and the signed-in user read afresh. */
export interface BackendRequestContext {
  api: BackendApi;
  /** Asked of Firebase at every call; fails before any request when nobody is signed in. */
  userId(): Promise<string>;
}

export function useBackendRequestContext(): BackendRequestContext {
  const { api, auth } = useServices();
  const [context] = useState<BackendRequestContext>(() => ({
    api,
    userId: () => currentUserId(auth),
  }));
  return context;
}

export interface BackendLoadOptions<T> {
  /** The screen's log prefix; a failed load writes one line with it and shows no message. */
  logPrefix?: string;
  /** What the screen shows before the first answer, and keeps when a load fails. */
  initial: T;
  /** When false, a failed load leaves the spinner up (the screen's own rule). */
  failureEndsLoading?: boolean;
}

export interface BackendLoad<T> {
  data: T;
  /** True until the first load has ended, and again during a reload asked with a spinner. */
  loading: boolean;
  /** Loads again; only the latest of overlapping loads lands. */
  reload(options?: { showSpinner?: boolean }): Promise<void>;
}

/**
 * A screen's load, with the bookkeeping every load shares: nothing lands after the screen is
 * gone, only the newest of overlapping loads lands, and a failure is silent but for a log line.
 * The screen keeps its own order of requests inside `load`; this is not a cache.
 */
export function useBackendLoad<T>(
  load: (context: BackendRequestContext) => Promise<T>,
  { logPrefix, initial, failureEndsLoading = true }: BackendLoadOptions<T>,
): BackendLoad<T> {
  const context = useBackendRequestContext();
  const screen = useScreenPresence();
  const hasBeenShown = useHasBeenShown();
  const [data, setData] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  const sequence = useRef(0);
  const latestLoad = useLatestCallback(load);

  const reload = useCallback(
    async ({ showSpinner = false } = {}) => {
      const ticket = ++sequence.current;
      const isLatest = () => screen.mounted && ticket === sequence.current;
      if (showSpinner) setLoading(true);
      try {
        const answer = await latestLoad(context);
        if (!isLatest()) return;
        setData(answer);
        setLoading(false);
      } catch (error) {
        if (logPrefix !== undefined) debugLog(`${logPrefix}${String(error)}`);
        if (isLatest() && failureEndsLoading) setLoading(false);
      }
    },
    [context, screen, latestLoad, logPrefix, failureEndsLoading],
  );

  const started = useRef(false);
  useEffect(() => {
    if (!hasBeenShown || started.current) return;
    started.current = true;
    void reload();
  }, [hasBeenShown, reload]);

  return { data, loading, reload };
}
