import { CodeLoadError } from './CodeLoadError';
import type { AfterFirstScreen } from './loadAfterFirstScreen';

let loading: Promise<AfterFirstScreen> | undefined;
let arrived: AfterFirstScreen | undefined;
let shown: () => void = () => undefined;
const firstScreenUp = new Promise<void>((done) => (shown = done));

/**
 * The code past the first screen, fetched as one file: at once when a step needs it (a sign-in
 * request, a stored session), at most once at a time. A failed fetch is a `CodeLoadError`, and
 * the next call fetches again.
 */
export function loadAfterFirstScreen(): Promise<AfterFirstScreen> {
  loading ??= import('./afterFirstScreen').then(
    (code) => (arrived = code),
    (failure: unknown) => {
      loading = undefined;
      throw new CodeLoadError(failure);
    },
  );
  return loading;
}

/** The code past the first screen when it has arrived already, for drawing without a wait. */
export function arrivedAfterFirstScreen(): AfterFirstScreen | undefined {
  return arrived;
}

/**
 * The code, fetched once the first screen has been painted: its download and start-up never hold
 * that screen back.
 */
export function afterFirstScreen(): Promise<AfterFirstScreen> {
  return firstScreenUp.then(loadAfterFirstScreen);
}

/** After the first paint, how long the page is left to settle before the code is fetched. */
const SETTLE_MS = 300;

/**
 * Told when the first screen has been drawn (the paint comes next). The code is fetched once the
 * page is idle after that paint: fetched at once, its download and compile would compete with the
 * first screen's own work, and the text would show later.
 */
export function firstScreenShown(): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(shown, { timeout: 1000 });
      else shown();
    }, SETTLE_MS),
  );
}
