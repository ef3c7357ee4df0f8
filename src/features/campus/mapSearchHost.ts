const PUBLIC_MAP_SEARCH_HOST = 'www.google.com';

const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/i;

/**
 * The host of the public map-search page that shows a vehicle's coordinates. A build may name
 * another service in EXPO_PUBLIC_MAP_SEARCH_HOST; anything that is not a plain public host name
 * (a scheme, a path, a port, credentials) is ignored in favour of the default.
 */
export function mapSearchHost(setting = process.env.EXPO_PUBLIC_MAP_SEARCH_HOST): string {
  const host = setting?.trim() ?? '';
  return HOST_NAME.test(host) ? host.toLowerCase() : PUBLIC_MAP_SEARCH_HOST;
}
