import { useCallback, useRef } from 'react';

import { useOnReturn } from './useOnReturn';

/**
 * Opens one screen at a time from this one: a second open while the first screen is on its way
 * does nothing, until this screen is shown again. `onReturn` runs each time it is, with what was
 * opened from here (null when this screen was covered some other way).
 */
export function useOpenUntilReturn<T>(
  onReturn?: (opened: T | null) => void,
): (what: T, open: () => void) => void {
  const opened = useRef<{ what: T } | null>(null);
  useOnReturn(() => {
    const last = opened.current;
    opened.current = null;
    onReturn?.(last === null ? null : last.what);
  });
  return useCallback((what: T, open: () => void) => {
    if (opened.current !== null) return;
    opened.current = { what };
    open();
  }, []);
}
