import { HttpFetch, environmentFetch } from './HttpFetch';

/** The browser's fetch: `redirect: 'manual'` makes a redirect an opaque answer, never followed. */
export function createHttpFetch(): HttpFetch {
  return environmentFetch;
}
