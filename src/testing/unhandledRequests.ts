import type { SharedOptions } from 'msw';

const unhandled: string[] = [];

/**
 * The way every test's mock server meets a request no handler answers: the request fails at once
 * (nothing reaches the real network) and is remembered, so that the test fails even when the code
 * under test swallows the failure.
 */
export const failUnhandledRequest: NonNullable<SharedOptions['onUnhandledRequest']> = (
  request,
  print,
) => {
  unhandled.push(`${request.method} ${request.url}`);
  print.error();
};

/** The unhandled requests since the last call, which forgets them. */
export function takeUnhandledRequests(): string[] {
  return unhandled.splice(0, unhandled.length);
}
