/*
 * Checks which address a vehicle's record leads to and whether the app may open it. The main table
 * covers the order of the address fields, the map search built from coordinates, and addresses
 * that are returned but not openable. A second table checks which host settings replace the
 * default map host. The last block changes the development origins held by SecureUrlPolicy, which
 * outlive a single call and so are cleared after each test.
 */
import { JsonFloat, JsonObject } from '@/core/json/Json';
import { setDevSchoolOrigins } from '@/core/network/SecureUrlPolicy';
import { mapSearchHost } from './mapSearchHost';
import { trackingAddress } from './trackingAddress';

/**
 * Passed in explicitly, so the expected map links do not depend on the setting mapSearchHost
 * reads.
 */
const HOST = 'maps.example.com';

describe('trackingAddress', () => {
  // Rows hold the record, the expected url and whether it is openable. For { lat: '13', lng: 80.25
  // } the text '13' passes the decimal pattern, becomes the number 13 and is written as 13.0. The
  // texts 'north' and 'NaN' fail that pattern, so no link is built from them.
  test.each<[string, JsonObject, string | undefined, boolean]>([
    [
      'a tracking address is used as given',
      { tracking_url: 'https://track.example.net/bus/7?k=1', latitude: 1, longitude: 2 },
      'https://track.example.net/bus/7?k=1',
      true,
    ],
    [
      'live_tracking_url after tracking_url',
      { tracking_url: ' ', live_tracking_url: 'https://live.example.net/7' },
      'https://live.example.net/7',
      true,
    ],
    [
      'map_url last',
      { map_url: 'https://maps.example.org/?q=bus' },
      'https://maps.example.org/?q=bus',
      true,
    ],
    [
      'coordinates become a map search',
      { latitude: 12.9716, longitude: 77.5946 },
      'https://maps.example.com/maps/search/?api=1&query=12.9716,77.5946',
      true,
    ],
    [
      'whole numbers keep ".0"',
      { lat: '13', lng: 80.25 },
      'https://maps.example.com/maps/search/?api=1&query=13.0,80.25',
      true,
    ],
    [
      'a number sent as 12.0 stays 12.0',
      { current_latitude: new JsonFloat(12), current_longitude: -1.5 },
      'https://maps.example.com/maps/search/?api=1&query=12.0,-1.5',
      true,
    ],
    ['only a latitude gives nothing', { latitude: 12.9716 }, undefined, false],
    [
      'a coordinate that is no number gives nothing',
      { latitude: 'north', longitude: 2 },
      undefined,
      false,
    ],
    ['NaN is no coordinate', { latitude: 'NaN', longitude: 2 }, undefined, false],
    ['nothing to track', { route_name: 'Route 4' }, undefined, false],
    [
      'the map app scheme may be opened',
      { tracking_url: 'geo:12.97,77.59' },
      'geo:12.97,77.59',
      true,
    ],
    [
      'plain HTTP is shown but never opened',
      { tracking_url: 'http://track.example.net/7' },
      'http://track.example.net/7',
      false,
    ],
    [
      'an app intent is never opened',
      { tracking_url: 'intent://scan/#Intent;scheme=zxing;end' },
      'intent://scan/#Intent;scheme=zxing;end',
      false,
    ],
    [
      'script is never opened',
      { tracking_url: 'javascript:alert(1)' },
      'javascript:alert(1)',
      false,
    ],
    [
      'a local host is never opened',
      { tracking_url: 'https://192.168.1.5/track' },
      'https://192.168.1.5/track',
      false,
    ],
    [
      'a NAT64 form of a loopback is never opened',
      { tracking_url: 'https://[64:ff9b::7f00:1]/track' },
      'https://[64:ff9b::7f00:1]/track',
      false,
    ],
    [
      'the hosts file’s IPv6 loopback name is never opened',
      { live_tracking_url: 'https://ip6-localhost/track' },
      'https://ip6-localhost/track',
      false,
    ],
    [
      'credentials in the address are never opened',
      { tracking_url: 'https://user:pw@track.example.net/' },
      'https://user:pw@track.example.net/',
      false,
    ],
    [
      'an address that does not parse gives nothing',
      { tracking_url: 'https://[broken/' },
      undefined,
      false,
    ],
  ])('%s', (_name, record, url, openable) => {
    const address = trackingAddress(record, HOST);
    expect(address?.url).toBe(url);
    // No address counts as not openable, which lets the rows that expect undefined state false.
    expect(address?.openable ?? false).toBe(openable);
  });
});

describe('mapSearchHost', () => {
  // The setting is trimmed and lower-cased before it is tested. A refused one is dropped whole:
  // 'maps.example.org:8080' gives the default host, not the part before the port. 'maps.localhost'
  // has the form of a host name and is refused by isUnsafeHost instead. The undefined row triggers
  // the default parameter, so it needs an environment that names no other usable host.
  test.each([
    ['no setting: the public default', undefined, 'www.google.com'],
    ['a host name', ' Maps.Example.org ', 'maps.example.org'],
    ['a scheme is refused', 'https://evil.example', 'www.google.com'],
    ['a path is refused', 'evil.example/x?', 'www.google.com'],
    ['credentials are refused', 'me@evil.example', 'www.google.com'],
    ['a port is refused', 'maps.example.org:8080', 'www.google.com'],
    ['a name of the device itself is refused', 'maps.localhost', 'www.google.com'],
  ])('%s', (_name, setting, expected) => {
    expect(mapSearchHost(setting)).toBe(expected);
  });
});

describe('trackingAddress in a development build', () => {
  // Without this, the development origin would stay allowed for tests that run later.
  afterEach(() => setDevSchoolOrigins(undefined));

  test('opens the demo school tracking page of a development origin, and only that origin', () => {
    // A plain HTTP address is otherwise not openable, as the table above shows; this setting makes
    // the exception.
    setDevSchoolOrigins('http://127.0.0.1:4010');
    const page = (url: string) => trackingAddress({ tracking_url: url }, HOST)?.openable;
    expect(page('http://127.0.0.1:4010/track/route-9')).toBe(true);
    // Just the port differs, so the match must be on the whole origin and not on the host.
    expect(page('http://127.0.0.1:4011/track/route-9')).toBe(false);
  });
});
