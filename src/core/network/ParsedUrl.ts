import {
  UrlHost,
  UrlRecord,
  basicURLParse,
  serializeHost,
  serializePath,
  serializeURL,
} from 'whatwg-url/lib/url-state-machine';

/**
 * An address parsed by whatwg-url, the WHATWG URL parser itself: what the unit tests and Node
 * read, and what the builds' platform parsers (ParsedUrl.web.ts, the browser's and Android's) are
 * tested against. The host arrives in canonical form: "0x7f.1", "2130706433",
 * "%6c%6fcalhost" and full-width characters become what the network stack really connects to.
 * Immutable; the accessors read like the standard `URL`'s.
 */
export class ParsedUrl {
  private constructor(private readonly record: UrlRecord) {}

  /** The address, or undefined when it is no URL (a relative one needs `base`). */
  static parse(text: string, base?: ParsedUrl | string): ParsedUrl | undefined {
    let baseRecord: UrlRecord | null = null;
    if (base !== undefined) {
      const parsedBase = typeof base === 'string' ? ParsedUrl.parse(base) : base;
      if (!parsedBase) return undefined;
      baseRecord = parsedBase.record;
    }
    const record = basicURLParse(text, { baseURL: baseRecord });
    return record ? new ParsedUrl(record) : undefined;
  }

  /** The scheme with its colon, lower case: "https:". */
  get protocol(): string {
    return `${this.record.scheme}:`;
  }

  get username(): string {
    return this.record.username;
  }

  get password(): string {
    return this.record.password;
  }

  /** The canonical host without the port; an IPv6 address in brackets. */
  get hostname(): string {
    return this.record.host === null ? '' : serializeHost(this.record.host);
  }

  /** IPv4 as its 32-bit number, IPv6 as its eight pieces, any other host as its text. */
  get hostValue(): UrlHost | null {
    return this.record.host;
  }

  /** Host and, when it is not the scheme's default, ":" and the port. */
  get host(): string {
    return this.record.port === null ? this.hostname : `${this.hostname}:${this.record.port}`;
  }

  /** The explicit port as text; empty when none was given or it is the scheme's default. */
  get port(): string {
    return this.record.port === null ? '' : String(this.record.port);
  }

  get pathname(): string {
    return serializePath(this.record);
  }

  get search(): string {
    return this.record.query ? `?${this.record.query}` : '';
  }

  get hash(): string {
    return this.record.fragment ? `#${this.record.fragment}` : '';
  }

  /** "scheme://host[:port]". */
  get origin(): string {
    return `${this.record.scheme}://${this.host}`;
  }

  get href(): string {
    return serializeURL(this.record);
  }

  /** A copy with another path (already in the form a URL path has) and the rest kept. */
  withPath(path: string): ParsedUrl {
    const segments = path === '' ? [] : path.replace(/^\//, '').split('/');
    return new ParsedUrl({ ...this.record, path: segments });
  }

  toString(): string {
    return this.href;
  }

  toJSON(): string {
    return this.href;
  }
}
