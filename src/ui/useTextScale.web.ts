import { useFontSizeFactor } from './useFontSizeFactor';

/** How much larger than normal the user has set text: the browser's text size (2 at 200 %). */
export function useTextScale(): number {
  return useFontSizeFactor();
}
