import { useSyncExternalStore } from 'react';

import { fontSizeFactor } from './fontSizeFactor';

const listeners = new Set<() => void>();
let probe: HTMLElement | null = null;

/**
 * The browser tells a page of no change to its text size, but a box one root font size wide
 * changes width with it: one such box, out of sight, tells every listener.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (probe === null && typeof ResizeObserver !== 'undefined') {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0;left:0';
    document.body.append(probe);
    new ResizeObserver(() => listeners.forEach((notify) => notify())).observe(probe);
  }
  return () => listeners.delete(listener);
}

/**
 * How many times its normal size the app draws each size of its type scale: the browser's text
 * size over its default, again whenever the user changes it.
 */
export function useFontSizeFactor(): number {
  return useSyncExternalStore(subscribe, fontSizeFactor);
}
