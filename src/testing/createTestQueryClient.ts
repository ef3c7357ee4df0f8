import type { QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '@/main/createQueryClient';

/**
 * The app's query client for one test: its settings, but answers and finished actions are kept
 * until the test ends, so no clean-up timer outlives the test and holds Jest open.
 */
export function createTestQueryClient(): QueryClient {
  const queryClient = createQueryClient();
  const defaults = queryClient.getDefaultOptions();
  queryClient.setDefaultOptions({
    ...defaults,
    queries: { ...defaults.queries, gcTime: Infinity },
    mutations: { ...defaults.mutations, gcTime: Infinity },
  });
  return queryClient;
}
