import { RefObject, useEffect, useEffectEvent } from 'react';
import type { Text, View } from 'react-native';

const FOCUSABLE = '[tabindex]:not([tabindex="-1"]), button, a[href], input, textarea, select';

/**
 * While a modal surface is open, everything outside it is inert (no tab stop, no click, nothing
 * for a screen reader), `start` or else the first control inside it takes the focus, and Escape
 * closes it. On
 * closing, the focus returns to where it was, usually the control that opened it. A screen
 * reader follows the focus, so the heading the native variant moves it to is not needed here.
 */
export function useModalFocus(
  surface: RefObject<View | null>,
  onClose: () => void,
  _heading?: RefObject<Text | null>,
  start?: RefObject<View | null>,
): void {
  const close = useEffectEvent(onClose);
  useEffect(() => {
    // On the web a view's handle is its DOM element.
    const root = surface.current as unknown as HTMLElement | null;
    if (!root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const madeInert: HTMLElement[] = [];
    for (let node = root; node !== document.body && node.parentElement; node = node.parentElement) {
      for (const sibling of Array.from(node.parentElement.children)) {
        if (sibling !== node && sibling instanceof HTMLElement && !sibling.inert) {
          sibling.inert = true;
          madeInert.push(sibling);
        }
      }
    }
    // The surface may still be sliding in from below the screen; scrolling to the control would
    // shift the whole page under it.
    const first = (start?.current as unknown as HTMLElement | null | undefined) ?? null;
    (first ?? root.querySelector<HTMLElement>(FOCUSABLE))?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      for (const node of madeInert) node.inert = false;
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [surface, start]);
}
