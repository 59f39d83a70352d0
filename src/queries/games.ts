import { readGames, type GameEntry } from '#/backend/resources/games';
import { fetchHome } from '#/queries/home';
import { useServerLoad } from '#/queries/serverLoad';

export const gamesKeys = {
  list: ['games'] as const,
};

/** The games list, then home for the balance above it. */
export function useGamesList() {
  return useServerLoad<GameEntry[]>({
    queryKey: gamesKeys.list,
    load: async (context, client) => {
      const games = readGames(await context.api.getGames());
      await fetchHome(client, context);
      return games;
    },
  });
}
