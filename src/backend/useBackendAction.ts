import { useCallback, useRef, useState } from 'react';

import { useBackendRequestContext, type BackendRequestContext } from '#/backend/useBackendLoad';
import { useScreenPresence } from '#/lib/useScreenPresence';

export interface ActionHandlers<T> {
  /** The answer arrived and the screen is still mounted: its dialog, then its reload. */
  done(answer: T): void;
  /** The request failed and the screen is still mounted: its error dialog. */
  failed(error: unknown): void;
}

export interface BackendAction {
  /**
   * Sends one request and hands its outcome to the screen, if the screen is still mounted.
   * For an exclusive action, a run while an earlier request is out sends nothing and answers
   * false, so one intent never spends coins twice.
   */
  run<T>(
    request: (context: BackendRequestContext) => Promise<T>,
    handlers: ActionHandlers<T>,
  ): Promise<boolean>;
  /** Whether a request of this action is out, for a spinner. */
  busy: boolean;
  /** The same, as of this moment: a second tap in the same frame already sees the first. */
  isRunning(): boolean;
}

/** The "one request, a dialog, a reload" shape of the coin actions. */
export function useBackendAction({ exclusive = false } = {}): BackendAction {
  const context = useBackendRequestContext();
  const screen = useScreenPresence();
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async <T>(
      request: (context: BackendRequestContext) => Promise<T>,
      { done, failed }: ActionHandlers<T>,
    ) => {
      if (exclusive && inFlight.current) return false;
      inFlight.current = true;
      setBusy(true);
      let outcome: { answer: T } | { error: unknown };
      try {
        outcome = { answer: await request(context) };
      } catch (error) {
        outcome = { error };
      }
      inFlight.current = false;
      if (!screen.mounted) return true;
      setBusy(false);
      if ('answer' in outcome) done(outcome.answer);
      else failed(outcome.error);
      return true;
    },
    [context, screen, exclusive],
  );

  const isRunning = useCallback(() => inFlight.current, []);
  return { run, busy, isRunning };
}
