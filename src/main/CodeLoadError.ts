export const CODE_FAILED =
  'Kalvint could not load this step. Check your internet connection and try again.';

/** A part of the app's code did not arrive; nothing of it ran. */
export class CodeLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(CODE_FAILED);
  }
}
