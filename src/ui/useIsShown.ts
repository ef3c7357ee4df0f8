import { useCallback, useEffect, useRef } from 'react';

/**
 * A function telling whether the calling screen is still mounted. Work that resumes after an
 * await asks it before changing state or navigating.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
