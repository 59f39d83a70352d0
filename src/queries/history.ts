/*
 * Reads two history lists, each into its own cache entry, and joins them with home's balance for
 * two hooks. Both hooks share the withdraw status entry: one takes it whole, the other only its
 * UPI requests. Each passes its reload to `useReloadWhenStale` with the keys it is built from.
 */
import { queryOptions } from '@tanstack/react-query';

import {
  readTransactions,
  readWithdrawStatus,
  type Transaction,
  type UpiRequest,
  type WithdrawStatus,
} from '#/backend/resources/history';
import { useRequestContext, type RequestContext } from '#/queries/context';
import { homeKeys, homeQuery, selectWholeBalance, useLoadThenHome } from '#/queries/home';
import { useLoadInOrder, useReloadWhenStale, type LoadWithBalance } from '#/queries/load';

/**
 * `all` is the prefix of the other two keys, so a coin action that invalidates ['history'] marks
 * both lists stale.
 */
export const historyKeys = {
  all: ['history'] as const,
  withdrawStatus: ['history', 'withdraw_status'] as const,
  transactions: ['history', 'transactions'] as const,
};

/** The gift codes and UPI requests. */
export function withdrawStatusQuery({ api, userId }: RequestContext) {
  return queryOptions({
    queryKey: historyKeys.withdrawStatus,
    // The user id is awaited first: with nobody signed in, the query fails before any request.
    queryFn: async () =>
      readWithdrawStatus(await api.getHistory(await userId(), 'withdraw_status')),
  });
}

/** The user's coin movements. */
export function transactionsQuery({ api, userId }: RequestContext) {
  return queryOptions({
    queryKey: historyKeys.transactions,
    queryFn: async () => readTransactions(await api.getHistory(await userId(), 'transactions')),
  });
}

const PAYOUT_STATUS_KEYS = [historyKeys.withdrawStatus, homeKeys.all];

/** The gift codes and UPI requests, then home for the balance above them. */
export function usePayoutStatus() {
  const context = useRequestContext();
  const load = useLoadThenHome(withdrawStatusQuery(context));
  useReloadWhenStale(PAYOUT_STATUS_KEYS, load.reload);
  return load;
}

export interface Activity {
  transactions: Transaction[];
  payouts: UpiRequest[];
}

/**
 * Narrows on reading only; the cache keeps the whole status for `usePayoutStatus`.
 */
const upiRequestsOf = (status: WithdrawStatus) => status.upiRequests;
const ACTIVITY_KEYS = [homeKeys.all, historyKeys.transactions, historyKeys.withdrawStatus];

/** Home first (an unreadable balance fails the whole load), then both lists. */
export function useActivity({ enabled }: { enabled: boolean }): LoadWithBalance<Activity> {
  const context = useRequestContext();
  const load = useLoadInOrder(
    [
      { ...homeQuery(context), select: selectWholeBalance },
      transactionsQuery(context),
      { ...withdrawStatusQuery(context), select: upiRequestsOf },
    ],
    (_balance, transactions, payouts) => ({ transactions, payouts }),
    { enabled },
  );
  useReloadWhenStale(ACTIVITY_KEYS, load.reload);
  // Index 0 is home's place in the steps above, so reordering them must change it too.
  return { ...load, balance: load.results[0].data ?? null };
}
