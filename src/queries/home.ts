import {
  queryOptions,
  useQuery,
  useQueryClient,
  type QueryClient,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { Payload } from '#/backend/BackendApi';
import { readBalance } from '#/backend/resources/home';
import { debugLog } from '#/lib/debugLog';
import { useRequestContext, type RequestContext } from '#/queries/context';
import {
  loggedAs,
  screenLoad,
  useLoadInOrder,
  useReloadWhenStale,
  type LoadWithBalance,
} from '#/queries/load';

export const homeKeys = {
  all: ['home'] as const,
};

/** One home answer as the cache keeps it. */
export interface HomeEntry {
  payload: Payload;
  /** The last whole balance read, kept when this answer's "coins" does not read as one. */
  balance: number | null;
}

export interface HomeQueryOptions {
  /**
   * The function that reads it. `getProfile` sends the same request and fails with its own
   * message, for the screens that name it so.
   */
  via?: 'getHome' | 'getProfile';
  /** The screen's log prefix: a failed read writes one line with it. */
  logPrefix?: string;
}

/** The home answer: the user record every top bar takes its balance from. */
export function homeQuery(
  context: RequestContext,
  { via = 'getHome', logPrefix }: HomeQueryOptions = {},
) {
  const read = async ({ client }: { client: QueryClient }): Promise<HomeEntry> => {
    const payload = await context.api[via](await context.userId());
    let balance = client.getQueryData<HomeEntry>(homeKeys.all)?.balance ?? null;
    try {
      balance = readBalance(payload);
    } catch {
      // An unreadable "coins" leaves the last whole balance on every top bar.
    }
    return { payload, balance };
  };
  return queryOptions({
    queryKey: homeKeys.all,
    queryFn: logPrefix === undefined ? read : loggedAs(logPrefix, read),
  });
}

/** The top bar's balance of a home answer: the last whole one read, null before any. */
export const selectBalance = (entry: HomeEntry) => entry.balance;

/** The balance, for a load that counts an unreadable "coins" as a failed step. */
export const selectWholeBalance = (entry: HomeEntry) => readBalance(entry.payload);

const HOME_KEYS = [homeKeys.all];

export interface HomeLoadOptions extends HomeQueryOptions {
  /** False until the screen is first shown (a pager page); it reads home once it is. */
  enabled?: boolean;
}

/**
 * A screen whose load is the home answer, read by the screen's own reader (which may refuse it,
 * failing the load, and with a prefix logging it): sent when the screen is first shown, and
 * again by every change of coins.
 */
export function useHomeLoad<T>(
  read: (payload: Payload) => T,
  { enabled, via, logPrefix }: HomeLoadOptions = {},
): LoadWithBalance<T> {
  const context = useRequestContext();
  const select = useMemo(() => {
    const shown = (entry: HomeEntry) => ({ value: read(entry.payload), balance: entry.balance });
    return logPrefix === undefined ? shown : loggedAs(logPrefix, shown);
  }, [read, logPrefix]);
  const query = useQuery({ ...homeQuery(context, { via, logPrefix }), select, enabled });
  const load = screenLoad(query);
  useReloadWhenStale(HOME_KEYS, load.reload);
  return { ...load, data: query.data?.value, balance: query.data?.balance ?? null };
}

/**
 * A screen's own query, then home for the balance above it, as most screens list their load:
 * home is read once the screen's own answer has come, and a failure of either fails the load.
 */
export function useLoadThenHome<T, Key extends QueryKey>(
  own: UseQueryOptions<T, Error, T, Key>,
  { enabled }: { enabled?: boolean } = {},
): LoadWithBalance<T> {
  const context = useRequestContext();
  const load = useLoadInOrder(
    [own, { ...homeQuery(context), select: selectBalance }],
    (value) => value,
    { enabled },
  );
  return { ...load, balance: load.results[1].data ?? null };
}

/** The balance as last read, for a screen that sends no read of its own. */
export function useLastBalance(): number | null {
  const context = useRequestContext();
  return useQuery({ ...homeQuery(context), select: selectBalance, enabled: false }).data ?? null;
}

/**
 * Reads home again after a change of coins, wherever it is shown: one request, whose answer
 * every top bar and home's own page take. A failure leaves the last balance, as any failed
 * load does. It tells whether the balance was read.
 */
export function useHomeRefresh(): () => Promise<boolean> {
  const client = useQueryClient();
  const context = useRequestContext();
  return useCallback(async () => {
    // Marked stale first, so a screen that opens later reads it again too; then read once,
    // whether or not a screen shown now holds it.
    await markHomeStale(client);
    try {
      await client.fetchQuery({ ...homeQuery(context), staleTime: 0 });
      return true;
    } catch (error) {
      debugLog(`Error fetching coins: ${String(error)}`);
      return false;
    }
  }, [client, context]);
}

/** The balance may have changed: whoever shows it next reads it again. */
export function markHomeStale(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: homeKeys.all, refetchType: 'none' });
}
