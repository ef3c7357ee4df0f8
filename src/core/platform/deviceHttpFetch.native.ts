import { fetch as expoFetch } from 'expo/fetch';

import { HttpFetch } from './HttpFetch';

/**
 * Expo's native fetch rather than React Native's XMLHttpRequest-based one: it turns the native
 * client's redirect following off for `redirect: 'manual'`, so a 3xx comes back as it is.
 */
export function createHttpFetch(): HttpFetch {
  return expoFetch as unknown as HttpFetch;
}
