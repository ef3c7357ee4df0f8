/** The size a browser starts its text at when the user has changed nothing. */
const DEFAULT_ROOT_PX = 16;

/**
 * How many times its normal size the app draws each text size of its type scale: the browser's
 * own text size, which it shows as the page's root font size (32 px at 200 %). The web toolkit
 * writes sizes in pixels, which that setting would leave alone.
 */
export function fontSizeFactor(): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / DEFAULT_ROOT_PX : 1;
}
