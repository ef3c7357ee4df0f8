import { useCallback, useRef } from 'react';

/**
 * Runs one task at a time: a call while the last one still runs is ignored, so a second tap on
 * a button that starts a request sends nothing.
 */
export function useOneAtATime(): (task: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    try {
      await task();
    } finally {
      running.current = false;
    }
  }, []);
}
