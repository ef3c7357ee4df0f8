/**
 * How many times its normal size the app draws each text size of its type scale. Android already
 * draws every text at the user's font scale, so the scale's sizes stay as they are there.
 */
export function fontSizeFactor(): number {
  return 1;
}
