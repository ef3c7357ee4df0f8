import { isUnsafeHost } from '@/core/network/SecureUrlPolicy';

const PUBLIC_MAP_SEARCH_HOST = 'www.google.com';

const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i;

/**
 * The host of the public map-search page that shows a vehicle's coordinates. A build may name
 * another service in EXPO_PUBLIC_MAP_SEARCH_HOST; anything that is not a plain public host name
 * (a scheme, a path, a port, credentials, a name of the device itself) is ignored in favour of the
 * default.
 */
export function mapSearchHost(setting = process.env.EXPO_PUBLIC_MAP_SEARCH_HOST): string {
  const host = setting?.trim().toLowerCase() ?? '';
  return HOST_NAME.test(host) && !isUnsafeHost(host) ? host : PUBLIC_MAP_SEARCH_HOST;
}
