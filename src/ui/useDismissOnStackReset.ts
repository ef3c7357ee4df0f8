import type { NavigationState } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { dismissMessage } from './showMessage';

/**
 * The screen stack's `onStateChange`: a message does not outlive the stack it was shown on, so
 * when the stack is replaced (its first route is another one) the shown message goes.
 */
export function useDismissOnStackReset(): (state: NavigationState | undefined) => void {
  const first = useRef<string | undefined>(undefined);
  return useCallback((state: NavigationState | undefined) => {
    const key = state?.routes[0]?.key;
    if (first.current !== undefined && key !== first.current) dismissMessage();
    first.current = key;
  }, []);
}
