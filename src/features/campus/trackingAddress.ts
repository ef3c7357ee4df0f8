import { FormatError } from '@/core/errors/FormatError';
import { floatText, JsonObject } from '@/core/json/Json';
import { ParsedUrl, SecureUrlPolicy } from '@/core/network/SecureUrlPolicy';
import { TRACKING_LATITUDE_KEYS, TRACKING_LONGITUDE_KEYS, TRACKING_URL_KEYS } from './campusFields';
import { campusText } from './campusText';
import { mapSearchHost } from './mapSearchHost';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The scheme a map app answers to with coordinates (geo:12.97,77.59). */
const MAP_APP_SCHEME = 'geo:';

export interface TrackingAddress {
  url: string;
  /**
   * Whether the app may hand the address to another app: HTTPS on a public host, or the map
   * app's own scheme. Server data never gets to start an arbitrary app or an intent.
   */
  openable: boolean;
}

/**
 * Where a vehicle can be followed: the record's tracking address, else a public map search for
 * its coordinates; undefined when the record has neither (or only half of the coordinates).
 */
export function trackingAddress(
  record: JsonObject,
  host: string = mapSearchHost(),
): TrackingAddress | undefined {
  const given = campusText(record, TRACKING_URL_KEYS);
  if (given !== '') {
    const url = ParsedUrl.parse(given);
    return url ? { url: url.href, openable: isOpenable(url) } : undefined;
  }
  const latitude = decimal(campusText(record, TRACKING_LATITUDE_KEYS));
  const longitude = decimal(campusText(record, TRACKING_LONGITUDE_KEYS));
  if (latitude === undefined || longitude === undefined) return undefined;
  const query = `${floatText(latitude)},${floatText(longitude)}`;
  return { url: `https://${host}/maps/search/?api=1&query=${query}`, openable: true };
}

function decimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

function isOpenable(url: ParsedUrl): boolean {
  if (url.protocol === MAP_APP_SCHEME) return true;
  try {
    SecureUrlPolicy.parseHttps(url.href);
    return true;
  } catch (error) {
    if (error instanceof FormatError) return false;
    throw error;
  }
}
