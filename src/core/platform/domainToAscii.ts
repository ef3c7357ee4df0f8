import { toASCII } from 'tr46';

/**
 * A domain name in ASCII as the URL standard maps it (UTS #46, non-transitional, no hyphen, DNS
 * length or STD3 checks); null when IDNA refuses it. This is tr46, the browser's and Node's
 * table; Android asks the platform's own IDNA (domainToAscii.android.ts).
 */
export function domainToAscii(domain: string): string | null {
  return toASCII(domain, {
    checkHyphens: false,
    checkBidi: true,
    checkJoiners: true,
    useSTD3ASCIIRules: false,
    transitionalProcessing: false,
    verifyDNSLength: false,
    ignoreInvalidPunycode: false,
  });
}
