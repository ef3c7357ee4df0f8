/** The failure of a stopped wait, in the form fetch gives it on every platform. */
export function abortError(message: string): Error {
  const error = new Error(message);
  error.name = 'AbortError';
  return error;
}

/**
 * The wait, given up with an AbortError as soon as the signal aborts: not every platform stops a
 * fetch or a body read when its signal does. The wait listens for the abort only while it lasts;
 * a race against one long-lived promise would keep every answer it was given until that promise
 * settles.
 */
export function untilAborted<T>(
  wait: Promise<T>,
  signal: AbortSignal,
  message: string,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const stopped = () => reject(abortError(message));
    signal.addEventListener('abort', stopped, { once: true });
    void wait.then(resolve, reject).finally(() => signal.removeEventListener('abort', stopped));
    if (signal.aborted) stopped();
  });
}
