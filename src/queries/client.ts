import { notifyManager, QueryClient } from '@tanstack/react-query';

// The cache tells its screens of an answer in a promise callback, not a zero-length timer: a
// screen under a fake clock (a test, a paused activity's JS timers) still hears it.
notifyManager.setScheduler((notify) => void Promise.resolve().then(notify));

/**
 * The app's one cache of server state. Each screen sends exactly the requests its behaviour
 * lists, so nothing here fetches on its own: every read is stale at once (a screen that opens
 * reads again), nothing is retried, and neither focus nor a reconnect refetches. Queries run
 * whatever the browser thinks of the network, so a load ends (and its spinner with it) rather
 * than waiting paused. What was read stays until sign-out clears it: a screen opened again
 * shows what it has while it reads.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 0,
        gcTime: Infinity,
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
