import { reload, Reloadable } from './reload';
import { useOnReturn } from './useOnReturn';

/** Loads `query` again whenever its screen is shown again after another screen returns. */
export function useRefetchOnReturn(query: Reloadable): void {
  useOnReturn(() => reload(query));
}
