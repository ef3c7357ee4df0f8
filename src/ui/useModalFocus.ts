import { RefObject, useEffect, useEffectEvent } from 'react';
import { AccessibilityInfo, BackHandler, Text, View } from 'react-native';

/**
 * While a modal surface (a sheet, a dialog of our own) is open, the system's back action closes
 * it instead of leaving the screen below, and a screen reader starts reading at its heading. The
 * web variant also keeps the keyboard inside it and starts it on `start`.
 */
export function useModalFocus(
  _surface: RefObject<View | null>,
  onClose: () => void,
  heading?: RefObject<Text | null>,
  _start?: RefObject<View | null>,
): void {
  const close = useEffectEvent(onClose);
  useEffect(() => {
    if (heading?.current) AccessibilityInfo.sendAccessibilityEvent(heading.current, 'focus');
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [heading]);
}
