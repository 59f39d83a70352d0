import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Payload } from '#/backend/BackendApi';
import { readWholeNumber, recordOr } from '#/backend/readers';
import { debugLog } from '#/lib/debugLog';
import { useRequestContext, type RequestContext } from '#/queries/context';
import { useServerLoad, type ServerLoad } from '#/queries/serverLoad';

export const homeKeys = {
  all: ['home'] as const,
};

/** One home answer as the cache keeps it. */
export interface HomeEntry {
  payload: Payload;
  /** The last whole balance read, kept when this answer's "coins" does not read as one. */
  balance: number | null;
}

/** Which endpoint function reads it: the same answer, named for the screen in its failures. */
export type HomeRead = 'home' | 'profile';

function wholeCoins(payload: Payload): number | null {
  try {
    return readWholeNumber(recordOr(payload.user)?.coins);
  } catch {
    return null;
  }
}

async function readHomeEntry(
  client: QueryClient,
  context: RequestContext,
  read: HomeRead,
): Promise<HomeEntry> {
  const user = await context.userId();
  const payload =
    read === 'home' ? await context.api.getHome(user) : await context.api.getProfile(user);
  const before = client.getQueryData<HomeEntry>(homeKeys.all);
  return { payload, balance: wholeCoins(payload) ?? before?.balance ?? null };
}

/** The home answer: the user record every top bar takes its balance from. */
export function homeQuery(client: QueryClient, context: RequestContext, read: HomeRead = 'home') {
  return queryOptions({
    queryKey: homeKeys.all,
    queryFn: () => readHomeEntry(client, context, read),
  });
}

/**
 * A screen's load of its own endpoint followed by home, as most screens list it: home's answer
 * feeds every top bar, and a failure of either fails the load.
 */
export function thenHome<T>(own: (context: RequestContext) => Promise<T>) {
  return async (context: RequestContext, client: QueryClient): Promise<T> => {
    const value = await own(context);
    await fetchHome(client, context);
    return value;
  };
}

/** Reads home afresh, for a load that lists it after its own endpoint; feeds every top bar. */
export async function fetchHome(
  client: QueryClient,
  context: RequestContext,
  read: HomeRead = 'home',
): Promise<Payload> {
  return (await client.fetchQuery({ ...homeQuery(client, context, read), staleTime: 0 })).payload;
}

const readers = new WeakMap<(payload: Payload) => unknown, (entry: HomeEntry) => unknown>();

/** One select per reader, so a reader runs again only when the answer changes. */
function selectWith<T>(read: (payload: Payload) => T): (entry: HomeEntry) => T {
  let select = readers.get(read);
  if (!select) {
    select = (entry) => read(entry.payload);
    readers.set(read, select);
  }
  return select as (entry: HomeEntry) => T;
}

export interface HomeLoadOptions {
  enabled?: boolean;
  read?: HomeRead;
  logPrefix?: string;
}

/**
 * A screen whose load is the home answer, read by the screen's own reader (which may refuse
 * it, failing the load): sent when the screen opens, and again by every change of coins.
 */
export function useHomeLoad<T>(
  read: (payload: Payload) => T,
  { enabled, read: via = 'home', logPrefix }: HomeLoadOptions = {},
): ServerLoad<T> {
  return useServerLoad<HomeEntry, T>({
    queryKey: homeKeys.all,
    load: (context, client) => readHomeEntry(client, context, via),
    select: selectWith(read),
    enabled,
    logPrefix,
  });
}

/**
 * The balance of every top bar: null until a whole balance has been read. It only reads the
 * cache; the screens' own loads and the coin actions read home.
 */
export function useBalance(): number | null {
  const client = useQueryClient();
  const context = useRequestContext();
  const { data } = useQuery({
    ...homeQuery(client, context),
    enabled: false,
    select: (entry) => entry.balance,
  });
  return data ?? null;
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
      await fetchHome(client, context);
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
