/** How a failure's text tells the user to ask again, in a browser: by the buttons it shows. */
export const RETRY_WORDING = {
  tryAgain: 'Use Try again to reload it.',
  retry: 'Use Try again to retry.',
  refreshFees: 'Go back and use Refresh on the fee list.',
} as const;

/** A browser has no pull-down gesture: list screens show a Refresh action in their header. */
export const PULLS_TO_REFRESH = false;
