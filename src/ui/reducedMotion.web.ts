/**
 * Whether the user asked for less motion: the browser's prefers-reduced-motion, read as it is now,
 * so that the first slide already follows it.
 */
export function motionReduced(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
