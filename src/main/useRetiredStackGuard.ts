import type { NavigationContainerRef, NavigationState } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * The screen stack's `onStateChange`: a stack that was replaced (by the start-up gate, a sign-in,
 * a sign-out or a child's choice) never comes back. In the browser, Back can hand the stack an
 * old state again (the sign-in screens after signing in, a dashboard after signing out); the
 * current stack is put back in its place.
 */
export function useRetiredStackGuard<ParamList extends object>(
  navigation: NavigationContainerRef<ParamList>,
): (state: NavigationState | undefined) => void {
  const current = useRef<NavigationState | undefined>(undefined);
  const retired = useRef(new Set<string>());
  return useCallback(
    (state: NavigationState | undefined) => {
      const first = state?.routes[0]?.key;
      if (!state || first === undefined) return;
      if (retired.current.has(first) && current.current) {
        navigation.resetRoot(current.current);
        return;
      }
      const before = current.current?.routes[0]?.key;
      if (before !== undefined && before !== first) retired.current.add(before);
      current.current = state;
    },
    [navigation],
  );
}
