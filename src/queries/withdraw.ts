import { readPayoutCatalogue, type PayoutCatalogue } from '#/backend/resources/withdraw';
import { thenHome } from '#/queries/home';
import { useServerLoad } from '#/queries/serverLoad';

export const withdrawKeys = {
  catalogue: ['withdraw', 'catalogue'] as const,
};

/**
 * The payout catalogue, then home for the balance above it; the same load runs again after
 * every answered or unconfirmed withdrawal.
 */
export function usePayoutCatalogue({ enabled }: { enabled: boolean }) {
  return useServerLoad<PayoutCatalogue>({
    queryKey: withdrawKeys.catalogue,
    enabled,
    load: thenHome(async ({ api }) => readPayoutCatalogue(await api.getWithdrawMethods())),
  });
}
