import { readGames, type GameEntry } from '#/backend/resources/games';
import { thenHome } from '#/queries/home';
import { useServerLoad } from '#/queries/serverLoad';

export const gamesKeys = {
  list: ['games'] as const,
};

/** The games list, then home for the balance above it. */
export function useGamesList() {
  return useServerLoad<GameEntry[]>({
    queryKey: gamesKeys.list,
    load: thenHome(async ({ api }) => readGames(await api.getGames())),
  });
}
