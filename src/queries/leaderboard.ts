import { queryOptions, useQuery } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import type { LeaderboardType } from '#/backend/BackendApi';
import { readRanking, type RankingEntry } from '#/backend/resources/leaderboard';
import { useRequestContext, type RequestContext } from '#/queries/context';
import { homeQuery, selectWholeBalance } from '#/queries/home';
import {
  loggedAs,
  screenLoad,
  useLoadInOrder,
  useReloadWhenStale,
  type LoadWithBalance,
} from '#/queries/load';

export const leaderboardKeys = {
  all: ['leaderboard'] as const,
  ranking: (period: LeaderboardType) => ['leaderboard', period] as const,
};

const LOG_PREFIX = 'Error fetching coins: ';
const loggedWholeBalance = loggedAs(LOG_PREFIX, selectWholeBalance);

export function rankingQuery({ api, userId }: RequestContext, period: LeaderboardType) {
  return queryOptions({
    queryKey: leaderboardKeys.ranking(period),
    queryFn: loggedAs(LOG_PREFIX, async () => {
      const ownId = await userId().catch(() => null);
      return readRanking(await api.getLeaderboard(period), ownId);
    }),
  });
}

/**
 * The ranking of one period. The balance is read once, when the screen is first shown, and the
 * first ranking waits for it: a failure there fails that load, whose retry reads the balance
 * again. Once another period has been chosen, every ranking is read alone.
 */
export function useRanking(
  period: LeaderboardType,
  { enabled }: { enabled: boolean },
): LoadWithBalance<RankingEntry[]> {
  const context = useRequestContext();
  const [firstPeriod] = useState(period);
  const [switched, setSwitched] = useState(false);
  if (!switched && period !== firstPeriod) setSwitched(true);

  const balance = useLoadInOrder(
    [{ ...homeQuery(context, { logPrefix: LOG_PREFIX }), select: loggedWholeBalance }],
    (coins) => coins,
    { enabled },
  );
  const waiting = !switched && !balance.answered;
  const query = useQuery({ ...rankingQuery(context, period), enabled: enabled && !waiting });
  const ranking = screenLoad(query);

  const { reload: readBalanceAgain } = balance;
  const { reload: readRankingAgain } = ranking;
  const reload = useCallback(
    () => (waiting ? readBalanceAgain() : readRankingAgain()),
    [waiting, readBalanceAgain, readRankingAgain],
  );
  // The balance above follows home wherever it is read; the ranking is read here alone.
  const staleKeys = useMemo(() => [leaderboardKeys.ranking(period)], [period]);
  useReloadWhenStale(staleKeys, reload);
  const nothing = ranking.data === undefined;
  return {
    data: ranking.data,
    loading: waiting ? nothing && !balance.stopped : ranking.loading,
    failed: waiting ? nothing && balance.stopped : ranking.failed,
    reload,
    balance: balance.results[0].data ?? null,
  };
}
