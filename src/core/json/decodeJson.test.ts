import * as fc from 'fast-check';

import { decodeJson } from './decodeJson';
import { encodeJson } from './encodeJson';
import { JsonFloat, Json } from './Json';
import { jsonEquals } from './jsonEquals';
import { JsonSyntaxError } from './JsonSyntaxError';
import { jsonText } from './jsonText';

/** Replaces every JsonFloat by its number, so results compare with JSON.parse's. */
function plain(value: Json): unknown {
  if (value instanceof JsonFloat) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

/** JSON text whose numbers are written in many spellings: 1500.0, 1.5e3, -0.0, 12.50. */
const numberLiteral = fc.oneof(
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.integer({ min: -100000, max: 100000 }).map((n) => `${n}.0`),
  fc
    .tuple(fc.integer({ min: -999, max: 999 }), fc.integer({ min: 0, max: 99 }))
    .map(([a, b]) => `${a}.${b}0`),
  fc
    .tuple(fc.integer({ min: 1, max: 99 }), fc.integer({ min: -5, max: 5 }))
    .map(([a, e]) => `${a}e${e}`),
);

const jsonTextArb: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberLiteral,
    fc.string().map((s) => JSON.stringify(s)),
    fc.constantFrom('true', 'false', 'null', '"1.0"', '"\\"2.0"', '"__proto__"'),
    fc.array(tie('value'), { maxLength: 5 }).map((items) => `[ ${items.join(' ,\n')} ]`),
    fc
      .array(fc.tuple(fc.oneof(fc.string(), fc.constant('__proto__')), tie('value')), {
        maxLength: 5,
      })
      .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}\t:${v}`).join(',')}}`),
  ),
})).value;

describe('decodeJson', () => {
  test('decodes to the same values as JSON.parse', () => {
    fc.assert(
      fc.property(jsonTextArb, (text) => {
        expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
      }),
      { numRuns: 500 },
    );
  });

  test('re-encoding keeps the value and the decimal point', () => {
    fc.assert(
      fc.property(jsonTextArb, (text) => {
        const decoded = decodeJson(text);
        const again = decodeJson(encodeJson(decoded));
        expect(jsonEquals(decoded, again)).toBe(true);
        expect(jsonText(again)).toBe(jsonText(decoded));
      }),
      { numRuns: 300 },
    );
  });

  test('a literal with a fraction keeps one, a whole literal has none', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), (n) => {
        expect(jsonText((decodeJson(`[${n}.0]`) as Json[])[0])).toBe(`${n}.0`);
        expect(jsonText((decodeJson(`[${n}]`) as Json[])[0])).toBe(String(n));
      }),
    );
  });

  test.each([
    ['whole with fraction', '1500.0', '1500.0'],
    ['two zero decimals', '1500.00', '1500.0'],
    ['plain fraction', '12.5', '12.5'],
    ['trailing zero fraction', '12.50', '12.5'],
    ['exponent', '2e3', '2000.0'],
    ['negative zero fraction', '-0.0', '-0.0'],
    ['integer', '42', '42'],
    ['negative integer', '-7', '-7'],
    ['number inside a string', '"1.0"', '1.0'],
  ])('text form of %s', (_name, literal, expected) => {
    expect(jsonText(decodeJson(literal))).toBe(expected);
  });

  test('1500.0 equals 1500 and encodes with its decimal point', () => {
    const decoded = decodeJson('{"amount":1500.0,"paid":1500}') as { amount: Json; paid: Json };
    expect(jsonEquals(decoded.amount, decoded.paid)).toBe(true);
    expect(encodeJson(decoded)).toBe('{"amount":1500.0,"paid":1500}');
    expect(Number(decoded.amount) + 1).toBe(1501);
  });

  test('a __proto__ key is an ordinary member, not a prototype', () => {
    const decoded = decodeJson('{"__proto__":{"polluted":1.0}}') as object;
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__']);
  });

  test.each([
    [
      'a literal inside a string',
      '{"note":"Rs 1500.0 due","amount":1500.0}',
      'note',
      'Rs 1500.0 due',
    ],
    [
      'a literal after an escaped backslash',
      '{"path":"C:\\\\2.0","amount":2.0}',
      'path',
      'C:\\2.0',
    ],
    [
      'the noncharacter U+FDD0 in a string',
      '{"mark":"\uFDD0 3.0","amount":3.0}',
      'mark',
      '\uFDD0 3.0',
    ],
    ['an escaped U+FDD0 in a string', '{"mark":"\\ufdd04.0","amount":4.0}', 'mark', '\uFDD04.0'],
  ])('%s stays text while the amount keeps its decimal point', (_name, text, key, kept) => {
    const decoded = decodeJson(text) as Record<string, Json>;
    expect(decoded[key]).toBe(kept);
    expect(decoded.amount).toBeInstanceOf(JsonFloat);
    expect(encodeJson(decoded.amount)).toMatch(/^\d+\.0$/);
  });

  test('a whole fraction in a __proto__ member stays an own member', () => {
    const decoded = decodeJson('[{"__proto__":1500.0,"b":[2.0]}]') as Json[];
    const record = decoded[0] as object;
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(encodeJson(decoded)).toBe('[{"__proto__":1500.0,"b":[2.0]}]');
  });

  const DEPTH = 100_000;
  test.each([
    ['lists', '['.repeat(DEPTH) + '1.0' + ']'.repeat(DEPTH)],
    ['objects', '{"a":'.repeat(DEPTH) + '[2.0,{"__proto__":1}]' + '}'.repeat(DEPTH)],
  ])('%s nested as deep as JSON.parse takes, decode and encode again', (_name, text) => {
    expect(() => JSON.parse(text)).not.toThrow();
    const decoded = decodeJson(text);
    expect(encodeJson(decoded)).toBe(text);
    expect(jsonText(decoded)).toBe(text);
  });

  test('a deep text cut short is a syntax error, not a stack overflow', () => {
    expect(() => decodeJson('['.repeat(DEPTH) + '1.0')).toThrow(JsonSyntaxError);
  });

  test.each([
    ['empty text', ''],
    ['trailing comma', '[1.0,]'],
    ['leading zero', '[01.0]'],
    ['bare dot', '[1.]'],
    ['single quotes', "['1.0']"],
    ['text after the value', '1.0 x'],
    ['unterminated string', '["1.0'],
    ['control character in string', '["a\u0001", 1.0]'],
    ['bad escape', '["\\x", 1.0]'],
    ['not JSON at all', '<html>'],
    ['a number as a member name', '{1.0:2}'],
    ['an unknown escape before a number', '["\\1.0]'],
  ])('rejects %s like JSON.parse does', (_name, text) => {
    expect(() => JSON.parse(text)).toThrow();
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });
});
