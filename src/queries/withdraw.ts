import { queryOptions } from '@tanstack/react-query';

import { readPayoutCatalogue } from '#/backend/resources/withdraw';
import { useRequestContext, type RequestContext } from '#/queries/context';
import { useLoadThenHome } from '#/queries/home';

export const withdrawKeys = {
  catalogue: ['withdraw', 'catalogue'] as const,
};

export function payoutCatalogueQuery({ api }: RequestContext) {
  return queryOptions({
    queryKey: withdrawKeys.catalogue,
    queryFn: async () => readPayoutCatalogue(await api.getWithdrawMethods()),
  });
}

/**
 * The payout catalogue, then home for the balance above it; the same load runs again after
 * every answered or unconfirmed withdrawal.
 */
export function usePayoutCatalogue({ enabled }: { enabled: boolean }) {
  const context = useRequestContext();
  return useLoadThenHome(payoutCatalogueQuery(context), { enabled });
}
