/** How a failure's text tells the user to ask again, in a browser: by the buttons it shows. */
export const RETRY_WORDING = {
  tryAgain: 'Use Try again to reload it.',
  retry: 'Use Try again to retry.',
  refreshFees: 'Go back and use Refresh on the fee list.',
} as const;
