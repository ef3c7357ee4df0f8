import { notifyManager, type QueryClient } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

/**
 * Waits until no read or write of the rendered screens is on its way and the screens have drawn
 * every answer, so that none arrives after the test, outside React's test scope. A drawn answer
 * that starts another read (a detail's success enabling its submission) is waited for too.
 */
export async function answersDrawn(queryClient: QueryClient): Promise<void> {
  const busy = () => queryClient.isFetching() + queryClient.isMutating();
  do {
    await waitFor(() => expect(busy()).toBe(0));
    // React Query hands each answer to the screens on a later turn of its own; one scheduled now
    // comes after all of those.
    await act(() => new Promise<void>((resolve) => notifyManager.schedule(resolve)));
  } while (busy() > 0);
}
