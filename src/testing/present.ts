/**
 * The value a test expects to be there: it fails the test at once, naming what was missing, rather
 * than letting an absent value surface later as a confusing failure.
 */
export function present<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`expected ${what}`);
  return value;
}
