import { ParsedUrl } from './ParsedUrl';

// Android parses with whatwg-url over tr46, whose mapping table and expressions the build carries
// in packed form (tools/idna); these hosts need the table or one of the expressions.
test.each([
  ['a mapped letter', 'Bücher.example', 'xn--bcher-kva.example'],
  ['full-width letters', 'ＥＸＡＭＰＬＥ.com', 'example.com'],
  ['right-to-left labels', 'مثال.إختبار', 'xn--mgbh0fb.xn--kgbechtv'],
  ['a joiner after a virama', 'क्\u200Cष.com', 'xn--11b2ezcs70k.com'],
  ['a deviation letter', 'faß.de', 'xn--fa-hia.de'],
  ['left-to-right and right-to-left in one label', 'a\u05D0.com', undefined],
  ['a joiner between letters', 'a\u200Cb.com', undefined],
  ['a label opening with a combining mark', '\u0300a.com', undefined],
  ['digits of one script before letters of another', '١٢٣a.com', undefined],
])('%s: %s', (_case, host, expected) => {
  expect(ParsedUrl.parse(`https://${host}/`)?.hostname).toBe(expected);
});
