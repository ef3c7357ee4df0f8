/**
 * Resolves once what is being drawn has been drawn and nothing else waits, or after `within` ms
 * at the latest: for work the user does not wait on, kept out of the way of what they do.
 */
export function whenIdle(within = 500): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: within });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
