import { queryOptions } from '@tanstack/react-query';

import {
  readTransactions,
  readWithdrawStatus,
  type Transaction,
  type UpiRequest,
  type WithdrawStatus,
} from '#/backend/resources/history';
import { useRequestContext, type RequestContext } from '#/queries/context';
import { homeQuery, selectWholeBalance, useLoadThenHome } from '#/queries/home';
import { useLoadInOrder, type LoadWithBalance } from '#/queries/load';

export const historyKeys = {
  withdrawStatus: ['history', 'withdraw_status'] as const,
  transactions: ['history', 'transactions'] as const,
};

/** The gift codes and UPI requests. */
export function withdrawStatusQuery({ api, userId }: RequestContext) {
  return queryOptions({
    queryKey: historyKeys.withdrawStatus,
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

/** The gift codes and UPI requests, then home for the balance above them. */
export function usePayoutStatus() {
  const context = useRequestContext();
  return useLoadThenHome(withdrawStatusQuery(context));
}

export interface Activity {
  transactions: Transaction[];
  payouts: UpiRequest[];
}

const upiRequestsOf = (status: WithdrawStatus) => status.upiRequests;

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
  return { ...load, balance: load.results[0].data ?? null };
}
