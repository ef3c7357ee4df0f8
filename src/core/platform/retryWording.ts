/**
 * How a failure's text tells the user to ask again. On Android every list reloads when pulled
 * down; the browser has no such gesture, so there the texts name the "Try again" button (and the
 * header's Refresh) instead: see retryWording.web.ts.
 */
export const RETRY_WORDING = {
  /** Ends a failed load's generic text. */
  tryAgain: 'Pull down to try again.',
  /** Ends a load that timed out. */
  retry: 'Pull down to retry.',
  /** Ends the fee screen's text for a fee it cannot pay. */
  refreshFees: 'Pull down to refresh fees.',
} as const;

/** Whether lists reload when pulled down; where they do not, each list screen shows a Refresh action. */
export const PULLS_TO_REFRESH = true;
