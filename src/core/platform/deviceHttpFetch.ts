/*
 * Returns `environmentFetch` itself, so each call yields the same function.
 */
import { HttpFetch, environmentFetch } from './HttpFetch';

export function createHttpFetch(): HttpFetch {
  return environmentFetch;
}
