import { JsonObject } from '@/core/json/Json';
import { setMember } from '@/core/json/setMember';
import { ParsedUrl } from '@/core/network/ParsedUrl';

const APP_SCHEME = 'kalvint:';
const OPEN_PATH = 'open';

/**
 * The host of the school's https app links, from EXPO_PUBLIC_APP_LINK_HOST: a plain host name
 * or nothing (a scheme, port, path or credentials make it nothing).
 */
export function appLinkHost(setting = process.env.EXPO_PUBLIC_APP_LINK_HOST): string | undefined {
  const host = setting?.trim().toLowerCase() ?? '';
  if (!host.includes('.')) return undefined;
  const parsed = ParsedUrl.parse(`https://${host}/`);
  return parsed?.host === host ? host : undefined;
}

/**
 * The notification data of a link that opens the app: `kalvint://open?type=fees`, or
 * `https://<app link host>/open?...` when the build has an app link host. Every other address
 * gives nothing. The query's values are texts; the destination resolver checks them as it
 * checks a push payload.
 */
export function appLinkData(url: string, host = appLinkHost()): JsonObject | undefined {
  const parsed = ParsedUrl.parse(url);
  if (!parsed) return undefined;
  const custom =
    parsed.protocol === APP_SCHEME &&
    (parsed.hostname === OPEN_PATH || parsed.pathname.replace(/^\/+|\/+$/g, '') === OPEN_PATH);
  const appLink =
    host !== undefined &&
    parsed.protocol === 'https:' &&
    parsed.host === host &&
    parsed.username === '' &&
    parsed.password === '' &&
    parsed.pathname.replace(/\/+$/, '') === `/${OPEN_PATH}`;
  if (!custom && !appLink) return undefined;
  return queryData(parsed.search);
}

/**
 * The first value of every parameter of a query ("?type=fees&thread_id=72"), as a notification's
 * data. A part that cannot be decoded is left out.
 */
export function queryData(search: string): JsonObject {
  const data: JsonObject = {};
  for (const part of search.replace(/^\?/, '').split('&')) {
    if (part === '') continue;
    const at = part.indexOf('=');
    const [rawKey, rawValue] = at < 0 ? [part, ''] : [part.slice(0, at), part.slice(at + 1)];
    try {
      const key = decodeURIComponent(rawKey.replaceAll('+', ' '));
      const value = decodeURIComponent(rawValue.replaceAll('+', ' '));
      if (!Object.prototype.hasOwnProperty.call(data, key)) setMember(data, key, value);
    } catch {
      // A malformed escape: that parameter says nothing.
    }
  }
  return data;
}
