/**
 * Calls the given function each time the page is left (a reload, another address, the tab closed
 * or put away): the writes it starts at once, localStorage's, land before the page goes.
 */
export function whenLeaving(run: () => void): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('pagehide', run);
}
