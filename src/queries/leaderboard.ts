import { useRef } from 'react';

import type { LeaderboardType } from '#/backend/BackendApi';
import { requireBalance } from '#/backend/resources/home';
import { readRanking, type RankingEntry } from '#/backend/resources/leaderboard';
import { fetchHome } from '#/queries/home';
import { useServerLoad } from '#/queries/serverLoad';

export const leaderboardKeys = {
  ranking: (period: LeaderboardType) => ['leaderboard', period] as const,
};

/**
 * The ranking of one period. The balance is read once, before the first ranking; a failure
 * there fails that load, and trying again reads it again. Every later period reads its ranking
 * alone.
 */
export function useRanking(period: LeaderboardType, { enabled }: { enabled: boolean }) {
  const balanceRead = useRef(false);
  return useServerLoad<RankingEntry[]>({
    queryKey: leaderboardKeys.ranking(period),
    enabled,
    logPrefix: 'Error fetching coins: ',
    load: async (context, client) => {
      if (!balanceRead.current) {
        requireBalance(await fetchHome(client, context));
        balanceRead.current = true;
      }
      const ownId = await context.userId().catch(() => null);
      return readRanking(await context.api.getLeaderboard(period), ownId);
    },
  });
}
