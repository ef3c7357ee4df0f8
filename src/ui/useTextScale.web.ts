/** The size a browser starts its text at when the user has changed nothing. */
const DEFAULT_ROOT_PX = 16;

/**
 * How much larger than normal the user has set text: the browser's own text size, which it shows
 * as the page's root font size (32 px at 200 %).
 */
export function useTextScale(): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / DEFAULT_ROOT_PX : 1;
}
