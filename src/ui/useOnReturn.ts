import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs `onReturn` each time the screen is shown again after another screen covered it; never
 * when it first opens (its queries load then by themselves).
 */
export function useOnReturn(onReturn: () => void): void {
  const focusedBefore = useRef(false);
  const latest = useRef(onReturn);
  useEffect(() => {
    latest.current = onReturn;
  });
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) latest.current();
      focusedBefore.current = true;
    }, []),
  );
}
