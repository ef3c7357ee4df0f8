import { URL as StandardURL } from 'node:url';

// The two are the Android and the browser files; the linter resolves both names to the latter.

import { ParsedUrl } from './ParsedUrl';

import { ParsedUrl as BrowserParsedUrl } from './ParsedUrl.web';

const ACCESSORS = [
  'protocol',
  'username',
  'password',
  'hostname',
  'hostValue',
  'host',
  'port',
  'pathname',
  'search',
  'hash',
  'origin',
  'href',
] as const;

function view(url: ParsedUrl | BrowserParsedUrl | undefined) {
  return url && Object.fromEntries(ACCESSORS.map((name) => [name, url[name]]));
}

/** The browser's parser (here Node's, the same standard) reads every address as the bundled one. */
describe('the browser ParsedUrl', () => {
  // The test setup replaces the global URL with React Native's partial one; a browser has the
  // standard parser, as Node does.
  const setupURL = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = StandardURL as unknown as typeof URL;
  });
  afterAll(() => {
    globalThis.URL = setupURL;
  });

  test.each([
    ['https://school.example.edu/erp'],
    ['HTTPS://School.Example.EDU:443/a/../b?x=1#top'],
    ['https://user:pa%20ss@school.example.edu:8443/api/v1'],
    ['http://0x7f.1/'],
    ['http://2130706433/'],
    ['http://%6c%6fcalhost/'],
    ['https://ｓｃｈｏｏｌ．ｅｘａｍｐｌｅ．ｅｄｕ/'],
    ['https://bücher.example/'],
    ['http://[::1]:4010/riverside'],
    ['http://[2001:db8::ff00:42:8329]/'],
    ['http://[1:0:0:2::3:0]/'],
    ['https://school.example.edu/a b/ünï?q=ä b'],
    ['geo:12.9,77.6?q=12.9,77.6'],
    ['mailto:office@school.example.edu'],
    ['not a url'],
    ['https://exa mple.com/'],
    ['http://256.1.1.1/'],
  ])('%s', (text) => {
    expect(view(BrowserParsedUrl.parse(text))).toEqual(view(ParsedUrl.parse(text)));
  });

  test.each([
    ['/api/v1/schools/discover', 'https://school.example.edu/erp/'],
    ['../v2/x', 'https://school.example.edu/api/v1/'],
    ['//cdn.example.com/f.pdf', 'https://school.example.edu/'],
  ])('%s against %s', (text, base) => {
    expect(view(BrowserParsedUrl.parse(text, base))).toEqual(view(ParsedUrl.parse(text, base)));
  });

  test('withPath keeps everything but the path', () => {
    const text = 'https://school.example.edu:8443/erp?x=1#f';
    expect(view(BrowserParsedUrl.parse(text)!.withPath('/api/v1/%C3%BC'))).toEqual(
      view(ParsedUrl.parse(text)!.withPath('/api/v1/%C3%BC')),
    );
  });
});
