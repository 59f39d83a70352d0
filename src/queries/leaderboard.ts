import { useCallback, useRef } from 'react';

import type { LeaderboardType } from '#/backend/BackendApi';
import { requireBalance } from '#/backend/resources/home';
import { readRanking, type RankingEntry } from '#/backend/resources/leaderboard';
import { fetchHome } from '#/queries/home';
import { useServerLoad, type ServerLoad } from '#/queries/serverLoad';

export const leaderboardKeys = {
  ranking: (period: LeaderboardType) => ['leaderboard', period] as const,
};

/**
 * The ranking of one period. The balance is read once, before the first ranking; a failure
 * there fails that load, which its retry runs again whole. Every other period reads its
 * ranking alone.
 */
export function useRanking(
  period: LeaderboardType,
  { enabled }: { enabled: boolean },
): ServerLoad<RankingEntry[]> {
  const balanceAsked = useRef(false);
  const balanceRead = useRef(false);
  const ranking = useServerLoad<RankingEntry[]>({
    queryKey: leaderboardKeys.ranking(period),
    enabled,
    logPrefix: 'Error fetching coins: ',
    load: async (context, client) => {
      if (!balanceAsked.current) {
        balanceAsked.current = true;
        requireBalance(await fetchHome(client, context));
        balanceRead.current = true;
      }
      const ownId = await context.userId().catch(() => null);
      return readRanking(await context.api.getLeaderboard(period), ownId);
    },
  });
  const { reload } = ranking;
  const retry = useCallback(() => {
    if (!balanceRead.current) balanceAsked.current = false;
    return reload();
  }, [reload]);
  return { ...ranking, reload: retry };
}
