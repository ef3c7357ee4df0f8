import { useCallback, useState } from 'react';

import { useIsShown } from './useIsShown';

export interface LoadState<T> {
  loading: boolean;
  /** The text shown in place of the content; undefined while nothing has failed. */
  error: string | undefined;
  /** The last answer that arrived; a failed reload keeps it. */
  data: T | undefined;
}

/**
 * What a screen that loads shows: a loading flag (on when the screen opens), an error text and
 * the data. `load` may be called again at any time; the last load to finish wins, and nothing
 * changes once the screen is gone. `load` is a new function whenever `fetch` or `messageFor`
 * is, so callers pass stable ones (`useCallback`) and run `load` from an effect.
 */
export function useLoadState<T>(
  fetch: () => Promise<T>,
  messageFor: (error: unknown) => string,
): LoadState<T> & { load: () => Promise<void> } {
  const isShown = useIsShown();
  const [state, setState] = useState<LoadState<T>>({
    loading: true,
    error: undefined,
    data: undefined,
  });
  const load = useCallback(async () => {
    if (isShown()) setState((s) => ({ ...s, loading: true, error: undefined }));
    try {
      const data = await fetch();
      if (isShown()) setState({ loading: false, error: undefined, data });
    } catch (error) {
      const message = messageFor(error);
      if (isShown()) setState((s) => ({ ...s, loading: false, error: message }));
    }
  }, [fetch, messageFor, isShown]);

  return { ...state, load };
}
