import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's safe area as the provider would measure it once drawn: the whole page, with no
 * insets (the page does not ask to run under the system's bars). Known before the first render,
 * it lets the app draw in the same pass as its frame; the provider still measures afterwards and
 * redraws only if the page differs.
 */
export function initialSafeArea(): Metrics | null {
  const page = document.documentElement;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
  };
}
