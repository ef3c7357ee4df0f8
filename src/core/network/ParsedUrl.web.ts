import { standardUrl } from './standardUrl';

/** IPv4 hosts are a 32-bit number, IPv6 hosts their eight 16-bit pieces, others a text. */
export type UrlHost = string | number | number[];

const SPECIAL_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:']);

/** The eight pieces of a canonical IPv6 text (as the parser writes it, without brackets). */
function ipv6Pieces(text: string): number[] {
  const [head, tail] = text.includes('::') ? text.split('::') : [text, undefined];
  const front = head === '' ? [] : head.split(':');
  const back = tail === undefined || tail === '' ? [] : tail.split(':');
  const gap = tail === undefined ? 0 : 8 - front.length - back.length;
  return [...front, ...Array<string>(gap).fill('0'), ...back].map((piece) => parseInt(piece, 16));
}

/**
 * An address parsed by the platform's own WHATWG URL parser (`standardUrl`): the browser's, or on
 * Android the runtime's with the platform's IDNA, so that neither build ships a parser or IDNA
 * tables of its own (the unit tests read ParsedUrl.ts, whatwg-url itself). The host arrives in canonical form: "0x7f.1", "2130706433",
 * "%6c%6fcalhost" and full-width characters become what the network stack really connects to.
 * Immutable; the accessors read like the standard `URL`'s.
 */
export class ParsedUrl {
  private constructor(private readonly url: URL) {}

  /** The address, or undefined when it is no URL (a relative one needs `base`). */
  static parse(text: string, base?: ParsedUrl | string): ParsedUrl | undefined {
    let baseHref: string | undefined;
    if (base !== undefined) {
      const parsedBase = typeof base === 'string' ? ParsedUrl.parse(base) : base;
      if (!parsedBase) return undefined;
      baseHref = parsedBase.href;
    }
    const url = standardUrl(text, baseHref);
    return url ? new ParsedUrl(url) : undefined;
  }

  /** The scheme with its colon, lower case: "https:". */
  get protocol(): string {
    return this.url.protocol;
  }

  get username(): string {
    return this.url.username;
  }

  get password(): string {
    return this.url.password;
  }

  /** The canonical host without the port; an IPv6 address in brackets. */
  get hostname(): string {
    return this.url.hostname;
  }

  /** IPv4 as its 32-bit number, IPv6 as its eight pieces, any other host as its text. */
  get hostValue(): UrlHost | null {
    const host = this.url.hostname;
    if (host === '') return SPECIAL_SCHEMES.has(this.url.protocol) ? '' : null;
    if (host.startsWith('[')) return ipv6Pieces(host.slice(1, -1));
    // The parser writes every IPv4 form of a special address as four decimal parts.
    if (SPECIAL_SCHEMES.has(this.url.protocol) && /^\d+\.\d+\.\d+\.\d+$/.test(host)) {
      return host.split('.').reduce((value, part) => value * 256 + Number(part), 0);
    }
    return host;
  }

  /** Host and, when it is not the scheme's default, ":" and the port. */
  get host(): string {
    return this.url.host;
  }

  /** The explicit port as text; empty when none was given or it is the scheme's default. */
  get port(): string {
    return this.url.port;
  }

  get pathname(): string {
    return this.url.pathname;
  }

  get search(): string {
    return this.url.search;
  }

  get hash(): string {
    return this.url.hash;
  }

  /** "scheme://host[:port]". */
  get origin(): string {
    return `${this.url.protocol.slice(0, -1)}://${this.host}`;
  }

  get href(): string {
    return this.url.href;
  }

  /** A copy with another path (already in the form a URL path has) and the rest kept. */
  withPath(path: string): ParsedUrl {
    const copy = new URL(this.url.href);
    copy.pathname = path;
    return new ParsedUrl(copy);
  }

  toString(): string {
    return this.href;
  }

  toJSON(): string {
    return this.href;
  }
}
