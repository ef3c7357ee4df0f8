import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { setMessageBarClearance } from './showMessage';

/** While the calling screen is in front, messages appear `height` above the bottom, clear of its bar. */
export function useMessageBarClearance(height: number): void {
  useFocusEffect(
    useCallback(() => {
      setMessageBarClearance(height);
      return () => setMessageBarClearance(0);
    }, [height]),
  );
}
