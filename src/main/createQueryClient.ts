import { QueryClient } from '@tanstack/react-query';

/**
 * The app's one store of server data, in memory above the module service's encrypted cache.
 * Nothing loads by itself: no retries, no reload when the window regains focus or the network
 * returns. Each screen's own rules say when it loads (return, push event, pull-to-refresh).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: false, refetchOnReconnect: false },
      mutations: { retry: false },
    },
  });
}
