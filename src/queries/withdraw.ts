import { queryOptions } from '@tanstack/react-query';

import { readPayoutCatalogue } from '#/backend/resources/withdraw';
import { useRequestContext, type RequestContext } from '#/queries/context';
import { homeKeys, useLoadThenHome } from '#/queries/home';
import { useReloadWhenStale } from '#/queries/load';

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
  const load = useLoadThenHome(payoutCatalogueQuery(context), { enabled });
  useReloadWhenStale(CATALOGUE_KEYS, load.reload);
  return load;
}

const CATALOGUE_KEYS = [withdrawKeys.catalogue, homeKeys.all];
