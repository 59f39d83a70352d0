import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useId } from 'react';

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
 * One kind of coin action: what makes two of its tries the same intent, and its request. (The
 * request itself, its fields and its rules, is `BackendTransport`'s `CoinRequest`.)
 */
export interface CoinActionKind<V, T> {
  /**
   * Names the intent: a withdrawal's option and UPI id, a code, a screen's one claim. It is
   * the key of the request id kept on the device, so a name once shipped stays as it is.
   */
  intent(variables: V): string;
  request(
    api: BackendApi,
    variables: V,
    userId: string,
    requestId: string,
  ): Promise<CoinOutcome<T>>;
}

export interface CoinAction<V, T> {
  /**
   * Sends one request and hands its outcome to the screen, if the screen is still shown. While
   * one is out, every other run of the screen's action sends nothing and answers false.
   */
  run(variables: V, handlers: CoinHandlers<T>): Promise<boolean>;
  /** Whether a request is out, as the screen last drew it: its control's spinner. */
  isPending: boolean;
  /** What the request that is out was asked with, for the spinner of the control that asked. */
  pending: V | undefined;
  /** Whether a request is out as of this moment, before the screen has drawn it. */
  isRunning(): boolean;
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
 * What a try came to. `balanceRead` is set, once an unconfirmed outcome's balance read has
 * ended, before the screen hears of the outcome.
 */
interface Settlement<T> {
  outcome: CoinOutcome<T>;
  balanceRead: boolean | null;
}

const coinKeys = {
  all: ['coin action'] as const,
  /** One per screen's action: a screen's tries go one at a time, another screen's beside them. */
  action: (scope: string) => [...coinKeys.all, scope] as const,
};

/**
 * A screen's coin action as one mutation: one try at a time, each try of an intent carrying the
 * intent's request id, kept on the device while the intent is unconfirmed. Every outcome but a
 * failure before sending marks what coins feed as stale and reads the balance again, so it
 * follows wherever it shows; after an unconfirmed one the mutation ends, and the screen hears of
 * it, only once that read has ended.
 */
export function useCoinAction<V, T>(
  kind: CoinActionKind<V, T>,
  { readBalance }: CoinActionOptions = {},
): CoinAction<V, T> {
  const context = useRequestContext();
  const { intents } = useServices();
  const client = useQueryClient();
  const refreshHome = useHomeRefresh();
  const read = readBalance ?? refreshHome;
  const screen = useScreenPresence();
  const scope = useId();
  const mutation = useMutation({
    mutationKey: coinKeys.action(scope),
    mutationFn: async (variables: V): Promise<Settlement<T>> => ({
      outcome: await intents
        .attempt(context.userId, kind.intent(variables), (user, requestId) =>
          kind.request(context.api, variables, user, requestId),
        )
        // The attempt itself never raises; were it to, nothing says whether the request went.
        .catch((cause: unknown): CoinOutcome<T> => ({ kind: 'unconfirmed', cause })),
      balanceRead: null,
    }),
    onSettled: async (settlement) => {
      if (settlement === undefined) return;
      const { outcome } = settlement;
      // Marked before the read below, which clears the mark of what it reads.
      if (mayHaveActed(outcome)) await markCoinDataStale(client);
      // A screen closed meanwhile (or a sign-out) reads nothing: whoever shows the balance next
      // reads it again.
      if (outcome.kind === 'unconfirmed' && screen.mounted) settlement.balanceRead = await read();
    },
  });
  const { mutateAsync } = mutation;

  // The cache, not the screen's last drawing: a second tap in the same frame already sees it.
  const isRunning = useCallback(
    () => client.isMutating({ mutationKey: coinKeys.action(scope), exact: true }) > 0,
    [client, scope],
  );

  const run = useCallback(
    async (variables: V, handlers: CoinHandlers<T>) => {
      if (isRunning()) return false;
      const { outcome, balanceRead } = await mutateAsync(variables).catch(
        // Only a step after the answer can raise here (the stale marks, the read): the
        // request may well have gone.
        (cause: unknown): Settlement<T> => ({
          outcome: { kind: 'unconfirmed', cause },
          balanceRead: false,
        }),
      );
      if (!screen.mounted) return true;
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
    [isRunning, mutateAsync, screen, read],
  );

  const { isPending, variables } = mutation;
  return { run, isPending, pending: isPending ? variables : undefined, isRunning };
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
