import { FormatError } from '@/core/errors/FormatError';
import { ParsedUrl } from './ParsedUrl';

export { ParsedUrl };

const HTTPS_REQUIRED = 'A valid HTTPS school address is required.';
const LOCAL_NOT_ALLOWED = 'Local or private network addresses are not allowed.';
const API_SUFFIX = '/api/v1';

const DEFAULT_PORTS: Readonly<Record<string, string>> = { 'https:': '443', 'http:': '80' };

/** Names the device itself answers to: the standard one and the IPv6 ones of the hosts file. */
const LOOPBACK_NAMES: readonly string[] = ['localhost', 'ip6-localhost', 'ip6-loopback'];

/**
 * Origins a development build may use although they are plain HTTP or local (a demo school on
 * this machine). Release builds never read the variable: `__DEV__` is false there and the
 * bundler drops the branch.
 */
let devSchoolOrigins: readonly string[] = __DEV__
  ? originList(process.env.EXPO_PUBLIC_DEV_SCHOOL_ORIGINS)
  : [];

/** Replaces the development origins (tests); has no effect outside development builds. */
export function setDevSchoolOrigins(origins: readonly string[] | string | undefined): void {
  if (!__DEV__) return;
  devSchoolOrigins =
    typeof origins === 'string' || origins === undefined
      ? originList(origins)
      : originList(origins.join(','));
}

function originList(text: string | undefined): string[] {
  const origins: string[] = [];
  for (const piece of (text ?? '').split(',')) {
    const parsed = tryParse(piece.trim());
    if (parsed && (parsed.protocol === 'http:' || parsed.protocol === 'https:')) {
      origins.push(parsed.origin);
    }
  }
  return origins;
}

function tryParse(text: string, base?: string): ParsedUrl | undefined {
  return ParsedUrl.parse(text, base);
}

function isDevSchoolOrigin(url: ParsedUrl): boolean {
  return __DEV__ && devSchoolOrigins.length > 0 && devSchoolOrigins.includes(url.origin);
}

/** The address if it is HTTPS on a public host, with its path in normal form. */
export function parseHttps(text: string): ParsedUrl {
  const url = tryParse(text.trim());
  if (!url || url.username !== '' || url.password !== '') throw new FormatError(HTTPS_REQUIRED);
  if (!isDevSchoolOrigin(url)) {
    if (url.protocol !== 'https:' || url.hostname === '') throw new FormatError(HTTPS_REQUIRED);
    if (isUnsafeHost(url.hostname)) throw new FormatError(LOCAL_NOT_ALLOWED);
  }
  return url.withPath(normalizePath(url.pathname));
}

/** "https://host[:port][/path]" without a trailing "/", the API suffix, query or fragment. */
export function schoolBase(text: string): string {
  let input = text.trim();
  if (!input.includes('://')) input = `https://${input}`;
  const url = parseHttps(input);
  let path = normalizePath(url.pathname);
  if (path.endsWith(API_SUFFIX)) path = path.slice(0, -API_SUFFIX.length);
  const base = `${url.protocol}//${url.host}${path}`;
  return base.endsWith('/') ? base.slice(0, -1) : base;
}

export function apiBase(text: string): string {
  return schoolBase(text) + API_SUFFIX;
}

/**
 * `reference` resolved against `base` (a relative address is allowed), as text. Only parses:
 * the result still has to pass `parseHttps` or `schoolBase` before it is trusted.
 */
export function resolve(reference: string, base: string): string {
  const url = tryParse(reference.trim(), base);
  if (!url) throw new FormatError(HTTPS_REQUIRED);
  return url.href;
}

/** Same scheme, host and effective port: whether credentials may travel from one to the other. */
export function sameOrigin(a: ParsedUrl, b: ParsedUrl): boolean {
  const schemeA = a.protocol.toLowerCase();
  const schemeB = b.protocol.toLowerCase();
  return (
    schemeA === schemeB &&
    a.hostname.toLowerCase() === b.hostname.toLowerCase() &&
    effectivePort(a, schemeA) === effectivePort(b, schemeB)
  );
}

/** Whether a request to this host must be refused: the device itself or a private network. */
export function isUnsafeHost(host: string): boolean {
  const text = host.toLowerCase().replace(/^\[|\]$/g, '');
  // Judge the host the network stack would connect to, whatever spelling it came in.
  const parsed = tryParse(`https://${text.includes(':') ? `[${text}]` : text}/`);
  const value = parsed?.hostValue ?? text;
  if (typeof value === 'number') return isUnsafeIpv4(ipv4Parts(value));
  if (Array.isArray(value)) return isUnsafeIpv6(value, parsed?.hostname.slice(1, -1) ?? text);
  // A name with a trailing dot is the same name, fully qualified.
  const name = value.endsWith('.') ? value.slice(0, -1) : value;
  return LOOPBACK_NAMES.includes(name) || name.endsWith('.localhost');
}

/** The rule book for every address the app is about to trust with a request. */
export const SecureUrlPolicy = Object.freeze({
  parseHttps,
  schoolBase,
  apiBase,
  resolve,
  sameOrigin,
});

function normalizePath(path: string): string {
  const pieces = path.split('/').filter((piece) => piece !== '');
  return pieces.length === 0 ? '' : `/${pieces.join('/')}`;
}

function effectivePort(url: ParsedUrl, scheme: string): string {
  return url.port !== '' ? url.port : (DEFAULT_PORTS[scheme] ?? '');
}

/** An IPv4 address as its four parts, an IPv6 address as its eight 16-bit pieces. */
type Ipv4Parts = [number, number, number, number];
type Ipv6Pieces = [number, number, number, number, number, number, number, number];

function isIpv6Pieces(pieces: number[]): pieces is Ipv6Pieces {
  return pieces.length === 8;
}

function ipv4Parts(address: number): Ipv4Parts {
  return [address >>> 24, (address >>> 16) & 0xff, (address >>> 8) & 0xff, address & 0xff];
}

function isUnsafeIpv4([a, b]: Ipv4Parts): boolean {
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    // shared address space of carrier-grade NAT: the provider's network, not the internet
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

/** The four parts of the IPv4 address held by two IPv6 pieces. */
function ipv4Of(high: number, low: number): Ipv4Parts {
  return [high >> 8, high & 0xff, low >> 8, low & 0xff];
}

/**
 * The IPv4 address that an IPv6 address hands its traffic to, when it is one of the forms that
 * embed one: IPv4-mapped (::ffff:a.b.c.d), IPv4-translated (::ffff:0:a.b.c.d) and
 * IPv4-compatible (::a.b.c.d, so "::" and "::1" are judged as 0.0.0.x), NAT64 through the
 * well-known prefix (64:ff9b::a.b.c.d) and 6to4 (2002:aabb:ccdd::). A translator or relay
 * delivers such a request to that IPv4 host, so it is judged as that host.
 */
function embeddedIpv4(pieces: Ipv6Pieces): Ipv4Parts | undefined {
  const zero = (from: number, to: number) => pieces.slice(from, to).every((piece) => piece === 0);
  if (zero(0, 5) && (pieces[5] === 0xffff || pieces[5] === 0)) return ipv4Of(pieces[6], pieces[7]);
  if (zero(0, 4) && pieces[4] === 0xffff && pieces[5] === 0) return ipv4Of(pieces[6], pieces[7]);
  if (pieces[0] === 0x64 && pieces[1] === 0xff9b && zero(2, 6)) {
    return ipv4Of(pieces[6], pieces[7]);
  }
  if (pieces[0] === 0x2002) return ipv4Of(pieces[1], pieces[2]);
  return undefined;
}

function isUnsafeIpv6(pieces: number[], text: string): boolean {
  // An address that is not eight pieces cannot be judged, so it is not trusted.
  if (!isIpv6Pieces(pieces)) return true;
  const ipv4 = embeddedIpv4(pieces);
  if (ipv4) return isUnsafeIpv4(ipv4);
  // 64:ff9b:1::/48 is for translators inside one network only; it never reaches the internet.
  if (pieces[0] === 0x64 && pieces[1] === 0xff9b && pieces[2] === 1) return true;
  // fec0::/10: the site-local range, deprecated but still routed inside some networks.
  if ((pieces[0] & 0xffc0) === 0xfec0) return true;
  return /^(fc|fd|fe8|fe9|fea|feb)/.test(text);
}
