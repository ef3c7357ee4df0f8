import * as fc from 'fast-check';
import { URL as ExpoURL } from 'whatwg-url-minimum';

import { domainToAscii } from '@/core/platform/domainToAscii';
import { ParsedUrl } from './ParsedUrl';
import { createStandardUrl } from './standardUrl.android';

// Android's parser as it runs there: Expo's global URL (whatwg-url-minimum, no IDNA) with IDNA
// asked for separately, here tr46 in place of the platform's. ParsedUrl.ts is whatwg-url itself.
const androidUrl = createStandardUrl(ExpoURL as unknown as typeof URL, domainToAscii);

function standard(text: string, base?: string): string | null {
  return ParsedUrl.parse(text, base)?.href ?? null;
}

test.each([
  ['https://school.example.edu/erp'],
  ['HTTPS://School.Example.EDU:443/a/../b?x=1#top'],
  ['https://user:pa%20ss@school.example.edu:8443/api/v1'],
  ['http://0x7f.1/'],
  ['http://2130706433/'],
  ['http://%6c%6fcalhost/'],
  ['https://1.2.3.4./'],
  ['https://ｓｃｈｏｏｌ．ｅｘａｍｐｌｅ．ｅｄｕ/'],
  ['https://bücher.example/'],
  ['https://b%C3%BCcher.example/'],
  ['https://FAß.example/'],
  ['https://xn--bcher-kva.example/'],
  ['http://[::1]:4010/riverside'],
  ['geo:12.9,77.6?q=12.9,77.6'],
  ['mailto:office@school.example.edu'],
  // Refused by the standard, though Expo's parser alone takes them.
  ['https://09/'],
  ['https://school.0168/'],
  ['https://04294967295/'],
  ['https://xn--a.example/'],
  ['https://a／b.example/'],
  ['https://a\u200db.example/'],
  // Refused by both.
  ['not a url'],
  ['http://256.1.1.1/'],
  ['https://1.2.3.4.5/'],
])('%s reads as the standard reads it', (text) => {
  expect(androidUrl(text)?.href ?? null).toBe(standard(text));
});

test.each([
  ['/api/v1/schools/discover', 'https://school.example.edu/erp/'],
  ['//bücher.example/f.pdf', 'https://school.example.edu/'],
  ['//09/f.pdf', 'https://school.example.edu/'],
])('%s against %s', (text, base) => {
  expect(androidUrl(text, base)?.href ?? null).toBe(standard(text, base));
});

test('a host in full-width digits ending in a number is refused, never read as another host', () => {
  expect(standard('https://０ｘ７ｆ.1/')).toBe('https://127.0.0.1/');
  expect(androidUrl('https://０ｘ７ｆ.1/')).toBeUndefined();
});

test('generated ASCII addresses read as the standard reads them', () => {
  const hostChar = fc.constantFrom(...'ax09.-%_~X'.split(''));
  const address = fc
    .tuple(
      fc.constantFrom('https://', 'http://', 'ws://'),
      fc.array(hostChar, { minLength: 1, maxLength: 12 }).map((chars) => chars.join('')),
      fc.constantFrom('', ':8443', ':443', ':0'),
      fc.constantFrom('/', '/a/../b', '/p?q=1#f'),
    )
    .map((parts) => parts.join(''));
  fc.assert(
    fc.property(address, (text) => {
      expect(androidUrl(text)?.href ?? null).toBe(standard(text));
    }),
    { numRuns: 3000 },
  );
});
