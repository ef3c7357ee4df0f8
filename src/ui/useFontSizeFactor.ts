/**
 * How many times its normal size the app draws each size of its type scale (see `fontSizeFactor`):
 * on Android always 1, as the system scales text itself.
 */
export function useFontSizeFactor(): number {
  return 1;
}
