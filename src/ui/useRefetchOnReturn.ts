import { reload, Reloadable } from './reload';
import { useOnReturn } from './useOnReturn';

/** Loads `query` again whenever its screen is shown again after another screen returns. */
export function useRefetchOnReturn(query: Reloadable): void {
  // A failed load stays in the query's state for the screen to show: nothing waits on it here.
  useOnReturn(() => void reload(query));
}
