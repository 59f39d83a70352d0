/*
 * Keeps the games list in one cache entry, already parsed, and pairs it with home's balance. The
 * list's own request carries no user id.
 */
import { queryOptions } from '@tanstack/react-query';

import { readGames } from '#/backend/resources/games';
import { useRequestContext, type RequestContext } from '#/queries/context';
import { useLoadThenHome } from '#/queries/home';

export const gamesKeys = {
  list: ['games'] as const,
};

export function gamesQuery({ api }: RequestContext) {
  return queryOptions({
    queryKey: gamesKeys.list,
    // `readGames` runs inside the query, so if it throws, the load fails.
    queryFn: async () => readGames(await api.getGames()),
  });
}

/** The games list, then home for the balance above it. */
export function useGamesList() {
  const context = useRequestContext();
  return useLoadThenHome(gamesQuery(context));
}
