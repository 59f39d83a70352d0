import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import type { CoinOutcome } from '#/backend/CoinOutcome';
import { useIntentIds } from '#/backend/RequestIds';
import { useScreenPresence } from '#/lib/useScreenPresence';
import { useRequestContext, type RequestContext } from '#/queries/context';
import { useHomeRefresh } from '#/queries/home';

export interface CoinHandlers<T> {
  accepted(answer: T): void;
  /** The backend's words, or null when it gave none. */
  refused(message: string | null): void;
  /** Sent, but no readable answer: the backend may have acted, so the screen reads again. */
  unconfirmed(): void;
  /** A status other than 200, an answer the reader refused, or nothing sent at all. */
  failed(error: unknown): void;
}

export type CoinRequest<T> = (
  context: RequestContext,
  requestId: string,
) => Promise<CoinOutcome<T>>;

export interface CoinAction {
  /**
   * Sends one coin request for `intent` (what makes two tries the same: a withdrawal's option
   * and UPI id, a code, or the screen's one claim) and hands its outcome to the screen, if the
   * screen is still shown. While one is out, every other run of the screen's coin actions
   * sends nothing and answers false.
   */
  run<T>(intent: string, request: CoinRequest<T>, handlers: CoinHandlers<T>): Promise<boolean>;
  /** The intent whose request is out, for its control's spinner; null when none is. */
  pending: string | null;
  /** Whether a request is out as of this moment, before the screen has drawn it. */
  isRunning(): boolean;
}

interface CoinVariables {
  intent: string;
  request: CoinRequest<unknown>;
}

export interface CoinActionOptions {
  /**
   * Who reads the balance again after an answered or unconfirmed outcome: by default the action
   * itself, through the home query; `screen` for a screen whose handlers reload a load that
   * ends with home (the payout catalogue, a screen whose load is home), so it is read once.
   */
  balanceReadBy?: 'action' | 'screen';
}

/**
 * A screen's coin actions as one mutation: one at a time, each try of an intent carrying the
 * intent's request id. An unconfirmed try keeps the id for the next; any other end starts a
 * new intent. Every answered or unconfirmed outcome reads home again, so the balance follows
 * it wherever it shows.
 */
export function useCoinAction({ balanceReadBy = 'action' }: CoinActionOptions = {}): CoinAction {
  const context = useRequestContext();
  const refreshHome = useHomeRefresh();
  const screen = useScreenPresence();
  const ids = useIntentIds();
  const inFlight = useRef(false);
  // Set at the tap, not when the cache next tells the screen: the control spins at once.
  const [pending, setPending] = useState<string | null>(null);
  const { mutateAsync } = useMutation({
    mutationFn: async ({ intent, request }: CoinVariables) => {
      try {
        const outcome = await request(context, ids.idFor(intent));
        if (outcome.kind !== 'unconfirmed') ids.end(intent);
        return outcome;
      } catch (error) {
        ids.end(intent);
        throw error;
      }
    },
  });

  const run = useCallback(
    async <T>(intent: string, request: CoinRequest<T>, handlers: CoinHandlers<T>) => {
      if (inFlight.current) return false;
      inFlight.current = true;
      setPending(intent);
      let outcome: { answer: CoinOutcome<T> } | { error: unknown };
      try {
        outcome = { answer: (await mutateAsync({ intent, request })) as CoinOutcome<T> };
      } catch (error) {
        outcome = { error };
      }
      inFlight.current = false;
      // A screen closed meanwhile (or a sign-out) takes no dialog and no reload.
      if (!screen.mounted) return true;
      setPending(null);
      if ('error' in outcome) {
        handlers.failed(outcome.error);
        return true;
      }
      if (outcome.answer.kind === 'accepted') handlers.accepted(outcome.answer.answer);
      else if (outcome.answer.kind === 'refused') handlers.refused(outcome.answer.message);
      else handlers.unconfirmed();
      if (balanceReadBy === 'action') void refreshHome();
      return true;
    },
    [mutateAsync, screen, balanceReadBy, refreshHome],
  );

  const isRunning = useCallback(() => inFlight.current, []);
  return { run, pending, isRunning };
}
