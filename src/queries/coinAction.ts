import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import type { BackendApi } from '#/backend/BackendApi';
import { mayHaveActed, type CoinOutcome } from '#/backend/CoinOutcome';
import { useScreenPresence } from '#/lib/useScreenPresence';
import { useRequestContext } from '#/queries/context';
import { historyKeys } from '#/queries/history';
import { homeKeys, useHomeRefresh } from '#/queries/home';
import { leaderboardKeys } from '#/queries/leaderboard';
import { withdrawKeys } from '#/queries/withdraw';
import { useServices } from '#/services/Services';

/** What an accepted handler answers when its dialog's button reads the balance, not the action. */
export const BALANCE_READ_ON_CONFIRM = 'balance read on confirm';

export interface CoinHandlers<T> {
  accepted(answer: T): void | typeof BALANCE_READ_ON_CONFIRM;
  /** The backend's words, or null when it gave none. */
  refused(message: string | null): void;
  /**
   * The backend may have acted, and did not say: the balance has been read again meanwhile, and
   * `balanceRead` tells whether that read succeeded, so the message says only what is so.
   */
  unconfirmed(balanceRead: boolean): void;
  /** The backend cannot have acted: nothing went out, or it refused the request as sent. */
  failed(error: unknown): void;
}

/**
 * One try of the action: its request, given the user and the intent's request id. (The request
 * itself, its fields and its rules, is `BackendTransport`'s `CoinRequest`.)
 */
export type CoinAttempt<T> = (
  api: BackendApi,
  userId: string,
  requestId: string,
) => Promise<CoinOutcome<T>>;

export interface CoinAction {
  /**
   * Sends one coin request for `intent` (what makes two tries the same: a withdrawal's option
   * and UPI id, a code, or a screen's one claim, each named by its action) and hands its outcome
   * to the screen, if the screen is still shown. While one is out, every other run of the
   * screen's coin actions sends nothing and answers false.
   */
  run<T>(intent: string, request: CoinAttempt<T>, handlers: CoinHandlers<T>): Promise<boolean>;
  /** The intent whose request is out, for its control's spinner; null when none is. */
  pending: string | null;
  /** Whether a request is out as of this moment, before the screen has drawn it. */
  isRunning(): boolean;
}

interface CoinVariables {
  intent: string;
  request: CoinAttempt<unknown>;
}

export interface CoinActionOptions {
  /**
   * Reads the balance again after an outcome and tells whether it could: by default home, for
   * every top bar; a screen whose own load ends with home (the payout catalogue, a screen whose
   * load is home) gives that load, so it is read once.
   */
  readBalance?: () => Promise<boolean>;
}

/**
 * A screen's coin actions as one mutation: one at a time, each try of an intent carrying the
 * intent's request id, kept on the device while the intent is unconfirmed. Every outcome but a
 * failure before sending reads the balance again, so it follows wherever it shows; after an
 * unconfirmed one the screen hears of it only once that read has ended.
 */
export function useCoinAction({ readBalance }: CoinActionOptions = {}): CoinAction {
  const context = useRequestContext();
  const { intents } = useServices();
  const client = useQueryClient();
  const refreshHome = useHomeRefresh();
  const read = readBalance ?? refreshHome;
  const screen = useScreenPresence();
  const inFlight = useRef(false);
  // Set at the tap, not when the cache next tells the screen: the control spins at once.
  const [pending, setPending] = useState<string | null>(null);
  const { mutateAsync } = useMutation({
    mutationFn: ({ intent, request }: CoinVariables) =>
      intents.attempt(context.userId, intent, (user, requestId) =>
        request(context.api, user, requestId),
      ),
  });

  const run = useCallback(
    async <T>(intent: string, request: CoinAttempt<T>, handlers: CoinHandlers<T>) => {
      if (inFlight.current) return false;
      inFlight.current = true;
      setPending(intent);
      const outcome = (await mutateAsync({ intent, request }).catch(
        // The attempt itself never raises; the mutation's own machinery could, and then
        // nothing says whether the request went out.
        (cause: unknown): CoinOutcome<unknown> => ({ kind: 'unconfirmed', cause }),
      )) as CoinOutcome<T>;
      // Marked before the read below, which clears the mark of what it reads.
      if (mayHaveActed(outcome)) await markCoinDataStale(client);
      // A screen closed meanwhile (or a sign-out) takes no dialog and no reload; whoever shows
      // the balance next reads it again.
      if (!screen.mounted) {
        inFlight.current = false;
        return true;
      }
      // The message of an unconfirmed outcome says whether the balance was read again.
      const balanceRead = outcome.kind === 'unconfirmed' ? await read() : null;
      inFlight.current = false;
      if (!screen.mounted) return true;
      setPending(null);
      switch (outcome.kind) {
        case 'accepted':
          if (handlers.accepted(outcome.answer) !== BALANCE_READ_ON_CONFIRM) void read();
          break;
        case 'refused':
          handlers.refused(outcome.message);
          void read();
          break;
        case 'unconfirmed':
          handlers.unconfirmed(balanceRead === true);
          break;
        case 'failed':
          handlers.failed(outcome.cause);
          if (outcome.sent) void read();
          break;
      }
      return true;
    },
    [mutateAsync, screen, client, read],
  );

  const isRunning = useCallback(() => inFlight.current, []);
  return { run, pending, isRunning };
}

/** What a change of coins may alter: the balance, both histories, the rankings, the stock. */
const COIN_DATA = [homeKeys.all, historyKeys.all, leaderboardKeys.all, withdrawKeys.catalogue];

/**
 * The backend may have moved coins: every page showing what that changes reads it again when
 * it is next shown. Only marked here; the screen's own read follows.
 */
function markCoinDataStale(client: QueryClient): Promise<void> {
  return Promise.all(
    COIN_DATA.map((queryKey) => client.invalidateQueries({ queryKey, refetchType: 'none' })),
  ).then(() => undefined);
}
