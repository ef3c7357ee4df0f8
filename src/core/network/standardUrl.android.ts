import { domainToAscii } from '@/core/platform/domainToAscii';

const SPECIAL_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:']);
/** A host the standard passes through IDNA: any non-ASCII letter, or a label in Punycode. */
const NEEDS_IDNA = /[^\u0000-\u007f]|(^|\.)xn--/i;
/** What may not stand in a domain once IDNA has mapped it (a full-width "/" becomes "/"). */
const FORBIDDEN_IN_DOMAIN = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;
const IPV4 = /^\d+\.\d+\.\d+\.\d+$/;

/** The standard's test: a host whose last label is a number must be an IPv4 address. */
function endsInANumber(host: string): boolean {
  const labels = host.split('.');
  if (labels.length > 1 && labels[labels.length - 1] === '') labels.pop();
  const last = labels[labels.length - 1] ?? '';
  return /^\d+$/.test(last) || /^0x[0-9a-f]*$/i.test(last);
}

/**
 * The standard's parser on top of the runtime's `URL` (Expo installs a WHATWG parser without
 * IDNA): hosts with non-ASCII letters or Punycode labels go through IDNA (`toAscii`, UTS #46
 * non-transitional) and are parsed again, and a host ending in a number that is no IPv4 address
 * ("09", "0168", "04294967295") is refused as the standard refuses it. One difference is left on
 * the safe side: a host in full-width digits ending in a number is refused, where the standard
 * would read it as IPv4 after mapping.
 */
export function createStandardUrl(
  Url: typeof URL,
  toAscii: (domain: string) => string | null,
): (text: string, base?: string) => URL | undefined {
  return (text, base) => {
    let url: URL;
    try {
      url = new Url(text, base);
    } catch {
      return undefined;
    }
    if (!SPECIAL_SCHEMES.has(url.protocol) || url.hostname.startsWith('[')) return url;
    if (NEEDS_IDNA.test(url.hostname)) {
      const ascii = toAscii(url.hostname);
      if (!ascii || FORBIDDEN_IN_DOMAIN.test(ascii)) return undefined;
      let host: string;
      try {
        // The mapped name may be an IPv4 address ("０ｘ７ｆ．１"); the parser writes it canonically.
        host = new Url(`https://${ascii}/`).hostname;
      } catch {
        return undefined;
      }
      url.hostname = host;
      if (url.hostname !== host) return undefined;
    }
    if (endsInANumber(url.hostname) && !IPV4.test(url.hostname)) return undefined;
    return url;
  };
}

/** Android's parser: the runtime's `URL` and the platform's IDNA. */
export const standardUrl = createStandardUrl(URL, domainToAscii);
