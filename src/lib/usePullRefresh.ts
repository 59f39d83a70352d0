import { useState } from 'react';

import { useScreenPresence } from '#/lib/useScreenPresence';

/** What a list's pull to refresh takes. */
export interface PullRefresh {
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * A pull to refresh running `reload`: its indicator stays until the load has ended, whether it
 * succeeded or not (a failed reload keeps what the screen shows).
 */
export function usePullRefresh(reload: () => Promise<unknown>): PullRefresh {
  const screen = useScreenPresence();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = async () => {
    setRefreshing(true);
    await reload();
    if (screen.mounted) setRefreshing(false);
  };
  return { refreshing, onRefresh: () => void refresh() };
}
