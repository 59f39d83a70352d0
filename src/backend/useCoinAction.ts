import { useCallback, useState } from 'react';

import type { CoinOutcome } from '#/backend/CoinOutcome';
import { useIntentIds } from '#/backend/RequestIds';
import { useBackendAction } from '#/backend/useBackendAction';
import { useBackendRequestContext, type BackendRequestContext } from '#/backend/useBackendLoad';
import { debugLog } from '#/lib/debugLog';

export interface CoinHandlers<T> {
  accepted(answer: T): void;
  /** The backend's words, or null when it gave none. */
  refused(message: string | null): void;
  /** Sent, but no readable answer: the backend may have acted, so the screen reads again. */
  unconfirmed(): void;
  /** A status other than 200, an answer the reader refused, or nothing sent at all. */
  failed(error: unknown): void;
}

export interface CoinAction {
  /**
   * Sends one coin request for `intent` (what makes two tries the same: a withdrawal's option
   * and UPI id, a code, or the screen's one claim). While one is out, every other run of the
   * screen's coin actions sends nothing and answers false.
   */
  run<T>(
    intent: string,
    request: (context: BackendRequestContext, requestId: string) => Promise<CoinOutcome<T>>,
    handlers: CoinHandlers<T>,
  ): Promise<boolean>;
  /** The intent whose request is out, for its control's spinner; null when none is. */
  pending: string | null;
  /** Whether a request is out as of this moment, before the screen has drawn it. */
  isRunning(): boolean;
}

/**
 * A screen's coin actions: one at a time, each try of an intent carrying the intent's request
 * id. An unconfirmed try keeps the id for the next; any other end starts a new intent.
 */
export function useCoinAction(): CoinAction {
  const { run: runAction, busy, isRunning } = useBackendAction({ exclusive: true });
  const ids = useIntentIds();
  const [pending, setPending] = useState<string | null>(null);

  const run = useCallback(
    async <T>(
      intent: string,
      request: (context: BackendRequestContext, requestId: string) => Promise<CoinOutcome<T>>,
      handlers: CoinHandlers<T>,
    ) => {
      const requestId = ids.idFor(intent);
      return runAction(
        async (context) => {
          // Only a run that starts gets here: a run refused while another is out does not.
          setPending(intent);
          const outcome = await request(context, requestId).catch((error: unknown) => {
            ids.end(intent);
            throw error;
          });
          if (outcome.kind !== 'unconfirmed') ids.end(intent);
          return outcome;
        },
        {
          done: (outcome) => {
            setPending(null);
            if (outcome.kind === 'accepted') handlers.accepted(outcome.answer);
            else if (outcome.kind === 'refused') handlers.refused(outcome.message);
            else handlers.unconfirmed();
          },
          failed: (error) => {
            setPending(null);
            handlers.failed(error);
          },
        },
      );
    },
    [runAction, ids],
  );

  return { run, pending: busy ? pending : null, isRunning };
}

/**
 * Reads the balance again for the top bars, for a screen that shows none of its own; a failed
 * read leaves the last balance, as any failed load does.
 */
export function useBalanceRefresh(): () => void {
  const { api, userId } = useBackendRequestContext();
  return useCallback(() => {
    void (async () => {
      try {
        await api.getHome(await userId());
      } catch (error) {
        debugLog(`Error fetching coins: ${String(error)}`);
      }
    })();
  }, [api, userId]);
}
