import { RefObject, useEffect, useEffectEvent } from 'react';
import { BackHandler, View } from 'react-native';

/**
 * While a modal surface (a sheet, a dialog of our own) is open, the system's back action closes
 * it instead of leaving the screen below. The web variant also keeps the keyboard inside it.
 */
export function useModalFocus(_surface: RefObject<View | null>, onClose: () => void): void {
  const close = useEffectEvent(onClose);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
