/**
 * The platform's fetch: the one way requests leave the app. Both implementations honour
 * `redirect: 'manual'` (nothing is sent to a `Location`): the browser answers a redirect with an
 * opaque response (type "opaqueredirect", status 0), Android's native client hands back the 3xx.
 */
export type HttpFetch = (input: Request | string, init?: RequestInit) => Promise<Response>;

/**
 * The fetch of the running JavaScript environment, looked up at every call so that a test's
 * network interception (installed after this module loads) sees every request.
 */
export const environmentFetch: HttpFetch = (input, init) => globalThis.fetch(input, init);
