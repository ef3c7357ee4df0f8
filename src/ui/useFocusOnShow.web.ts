import { useFocusEffect } from '@react-navigation/native';
import { RefObject, useCallback } from 'react';
import type { View } from 'react-native';

// A lazily loaded screen draws its heading a little after it is shown.
const WAIT_MS = 3000;

/**
 * Each time the screen is shown (pushed, or shown again after the one above it went), its first
 * heading takes the keyboard's focus, so that a screen reader says where the user now is and Tab
 * goes on from the top of it; without this the focus falls to the page itself. A screen whose own
 * control has already taken the focus keeps it.
 */
export function useFocusOnShow(screen: RefObject<View | null>): void {
  useFocusEffect(
    useCallback(() => {
      let frame = 0;
      const until = Date.now() + WAIT_MS;
      const tryFocus = () => {
        // On the web a view's handle is its DOM element.
        const root = screen.current as unknown as HTMLElement | null;
        if (!root || root.contains(document.activeElement)) return;
        const heading = root.querySelector<HTMLElement>('[role="heading"], h1, h2, h3');
        if (heading && !heading.closest('[inert], [aria-hidden="true"]')) {
          if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
          // A heading is no control: it needs no ring to show where a press would go.
          heading.style.outline = 'none';
          heading.focus({ preventScroll: true });
          return;
        }
        if (Date.now() < until) frame = requestAnimationFrame(tryFocus);
      };
      frame = requestAnimationFrame(tryFocus);
      return () => cancelAnimationFrame(frame);
    }, [screen]),
  );
}
