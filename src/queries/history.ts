import {
  readTransactions,
  readWithdrawStatus,
  type Transaction,
  type UpiRequest,
  type WithdrawStatus,
} from '#/backend/resources/history';
import { requireBalance } from '#/backend/resources/home';
import { fetchHome, thenHome } from '#/queries/home';
import { useServerLoad } from '#/queries/serverLoad';

export const historyKeys = {
  payoutStatus: ['history', 'payout-status'] as const,
  activity: ['history', 'activity'] as const,
};

/** The gift codes and UPI requests, then home for the balance above them. */
export function usePayoutStatus() {
  return useServerLoad<WithdrawStatus>({
    queryKey: historyKeys.payoutStatus,
    load: thenHome(async ({ api, userId }) =>
      readWithdrawStatus(await api.getHistory(await userId(), 'withdraw_status')),
    ),
  });
}

export interface Activity {
  transactions: Transaction[];
  payouts: UpiRequest[];
}

/** Home first (an unreadable balance fails the whole load), then both lists. */
export function useActivity({ enabled }: { enabled: boolean }) {
  return useServerLoad<Activity>({
    queryKey: historyKeys.activity,
    enabled,
    load: async (context, client) => {
      const user = await context.userId();
      requireBalance(await fetchHome(client, context));
      const transactions = readTransactions(await context.api.getHistory(user, 'transactions'));
      const { upiRequests } = readWithdrawStatus(
        await context.api.getHistory(user, 'withdraw_status'),
      );
      return { transactions, payouts: upiRequests };
    },
  });
}
