import { useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import { debugLog } from '#/lib/debugLog';
import { useRequestContext, type RequestContext } from '#/queries/context';

export interface ServerLoadOptions<Entry, T> {
  queryKey: QueryKey;
  /** The screen's requests, in their order; what it returns is cached under the key. */
  load(context: RequestContext, client: QueryClient): Promise<Entry>;
  /** What the screen renders of the cached entry; a reader that refuses it fails the load. */
  select?: (entry: Entry) => T;
  /** False until the screen is first shown (a pager page); it loads once it is. */
  enabled?: boolean;
  /** The screen's log prefix; a failed load writes one line with it and shows no message. */
  logPrefix?: string;
}

export interface ServerLoad<T> {
  /** What the last load that succeeded gave; undefined before any did. */
  data: T | undefined;
  /** True until a first load has ended; a load that fails ends it too. */
  loading: boolean;
  /** The last load failed and there is nothing to show: the screen's error state. */
  failed: boolean;
  /** Whether a reload is out, for pull-to-refresh. */
  reloading: boolean;
  /**
   * Runs the same load again; only the latest of overlapping loads lands. Never throws: it
   * tells whether the load succeeded, for a message that says the data were read again.
   */
  reload(): Promise<boolean>;
}

/**
 * A screen's load over the query cache: the screen keeps its own order of requests inside
 * `load`, and gets what it had before while a reload runs or after one fails.
 */
export function useServerLoad<Entry, T = Entry>({
  queryKey,
  load,
  select,
  enabled = true,
  logPrefix,
}: ServerLoadOptions<Entry, T>): ServerLoad<T> {
  const client = useQueryClient();
  const context = useRequestContext();
  // A reader that refuses the answer fails the load as a request would, and is logged too.
  const read = useMemo(
    () =>
      select &&
      ((entry: Entry) => {
        try {
          return select(entry);
        } catch (error) {
          if (logPrefix !== undefined) debugLog(`${logPrefix}${String(error)}`);
          throw error;
        }
      }),
    [select, logPrefix],
  );
  const query = useQuery({
    queryKey,
    queryFn: async () => {
      try {
        return await load(context, client);
      } catch (error) {
        if (logPrefix !== undefined) debugLog(`${logPrefix}${String(error)}`);
        throw error;
      }
    },
    select: read,
    enabled,
  });
  const { refetch } = query;
  const reload = useCallback(async () => (await refetch()).isSuccess, [refetch]);
  return {
    data: query.data,
    // A retry after a failed first load spins again until it ends.
    loading: query.data === undefined && (!query.isError || query.isFetching),
    failed: query.data === undefined && query.isError && !query.isFetching,
    reloading: query.isRefetching,
    reload,
  };
}
