/*
 * Holds the JSON decoder to two measures: JSON.parse for the values, and the careful parser for
 * which numbers become a JsonFloat. The generators build text rather than values, because 1500.0
 * and 1500 are the same number once parsed. Decoded results are then reduced to one of two forms:
 * plain drops the wrappers so that JSON.parse can be matched, while exactForm keeps them so that
 * two decodings can be told apart. Property tests cover random texts, and tables pin down chosen
 * spellings, malformed texts and very deep nesting.
 */
import * as fc from 'fast-check';

import { present } from '@/testing/present';
import { decodeJson, decodeJsonCarefully } from './decodeJson';
import { encodeJson } from './encodeJson';
import { JsonFloat, Json } from './Json';
import { jsonEquals } from './jsonEquals';
import { JsonSyntaxError } from './JsonSyntaxError';
import { jsonText } from './jsonText';

/** Replaces every JsonFloat by its number, so results compare with JSON.parse's. */
function plain(value: Json): unknown {
  // This test has to come before the object branch: a JsonFloat is an object too, and 1500.0 would
  // otherwise turn into { value: 1500 }.
  if (value instanceof JsonFloat) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    // Object.fromEntries defines own members, so a "__proto__" key stays a member here just as it
    // does in JSON.parse's result.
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

/**
 * JSON text built recursively: tie('value') puts further values inside lists and objects, and the
 * small depth size keeps them shallow. Strings such as "1.0" look like number literals but must
 * stay text, and the white space around commas and colons must not disturb the decoder.
 */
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

/**
 * A value as a form that keeps everything a decoder may get wrong: member order, own `__proto__`
 * members, -0, and whether a number is a `JsonFloat`.
 */
function exactForm(value: Json): unknown {
  // The tag tells the two kinds of number apart: 1500.0 gives { float: 1500 } and 1500 gives {
  // number: 1500 }. Negative zero is written out as '-0', so -0.0 gives { float: '-0' }.
  if (value instanceof JsonFloat) return { float: Object.is(value.value, -0) ? '-0' : value.value };
  if (typeof value === 'number') return { number: Object.is(value, -0) ? '-0' : value };
  if (Array.isArray(value)) return value.map(exactForm);
  if (value !== null && typeof value === 'object') {
    // Members become a list of pairs because toEqual ignores the order of an object's keys but not
    // that of list items. So {"b":1,"a":2} gives b's pair first and differs from the same members
    // written the other way round.
    return Object.keys(value).map((key) => [
      key,
      exactForm(Object.getOwnPropertyDescriptor(value, key)?.value as Json),
    ]);
  }
  return value;
}

/** Every spelling of a number: whole and not, with fractions, exponents, signs, limits and more digits than a double holds. */
const spelledNumber = fc.oneof(
  fc.integer().map(String),
  fc.integer({ min: -1e6, max: 1e6 }).map((n) => `${n}.${'0'.repeat(1 + (Math.abs(n) % 3))}`),
  fc
    .tuple(fc.integer({ min: -999, max: 999 }), fc.stringMatching(/^[0-9]{1,17}$/))
    .map(([whole, fraction]) => `${whole}.${fraction}`),
  fc
    .tuple(
      fc.integer({ min: -99, max: 99 }),
      fc.constantFrom('', '.0', '.25', '.5000'),
      fc.constantFrom('e', 'E', 'e+', 'E-', 'e-'),
      fc.integer({ min: 0, max: 400 }),
    )
    .map(([whole, fraction, mark, exponent]) => `${whole}${fraction}${mark}${exponent}`),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.constantFrom(
    '-0',
    '-0.0',
    '0.0',
    '1e309',
    '-1e309',
    '1e-400',
    '9007199254740993',
    '9007199254740993.0',
    '1.0000000000000000001',
    '123456789012345.0',
    '123456789012345.5',
    '1234567890123456.5',
    '0.000000000000001',
    '1.9999999999999999',
    '9007199254740993.5',
    '100000000000000000000000.0',
    `${'9'.repeat(400)}.0`,
  ),
);

/** Strings that hold look-alikes of numbers, quotes, backslashes and escapes. */
const spelledString = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 12 }).map((s) => JSON.stringify(s)),
  spelledNumber.map((n) => `"${n}"`),
  fc.constantFrom(
    '"Rs 1500.0 due"',
    '"\\\\"',
    '"\\\\2.0"',
    '"\\"3.0\\""',
    '"\\u0031.0"',
    '"é — 4.0"',
    '"\\ud83d\\ude00 5.0"',
    '"\\/\\b\\f\\n\\r\\t"',
  ),
);

/** Member names as the text spells them: repeated ones, index-like ones in any order, escaped ones. */
const memberName = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom('"a"', '"b"', '"0"', '"1"', '"\\u0061"') },
  fc.constantFrom('"__proto__"', '"12"', '"4294967295"', '"-1"', '"a\\"b"', '"1.0"', '""'),
  fc.string({ maxLength: 6 }).map((s) => JSON.stringify(s)),
);

/**
 * White space that JSON allows between tokens. The empty string is listed twice, so about a third
 * of the draws add nothing.
 */
const space = fc.constantFrom('', '', ' ', '\n', '\t', '\r\n  ');

/** JSON answers of any shape, numbers in every spelling. */
const spelledAnswer: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 3, arbitrary: spelledNumber },
    spelledString,
    fc.constantFrom('true', 'false', 'null'),
    fc
      .array(fc.tuple(space, tie('value'), space), { maxLength: 5 })
      .map((items) => `[${items.map(([before, item, after]) => before + item + after).join(',')}]`),
    {
      weight: 2,
      arbitrary: fc
        .array(fc.tuple(space, memberName, space, tie('value')), { maxLength: 6 })
        .map(
          (members) =>
            `{${members.map(([before, name, after, item]) => `${before}${name}${after}:${item}`).join(',')}}`,
        ),
    },
  ),
})).value;

/** How deep an answer sits: mostly not at all, sometimes a few hundred levels of lists or objects. */
const nesting = fc.tuple(
  fc.oneof({ weight: 9, arbitrary: fc.constant(0) }, fc.integer({ min: 1, max: 300 })),
  fc.boolean(),
);

describe('decodeJson', () => {
  test('gives exactly what the careful parser gives, number by number', () => {
    fc.assert(
      fc.property(spelledAnswer, space, nesting, (answer, edge, [depth, lists]) => {
        // Wraps the answer in depth lists or objects, so depth 2 with lists turns 1.0 into
        // [[1.0]]. Depths run to 300 while the walk gives up past 256 open values, so texts on
        // both sides of that limit can come up.
        const text = lists
          ? edge + '['.repeat(depth) + answer + ']'.repeat(depth) + edge
          : edge + '{"a":'.repeat(depth) + answer + '}'.repeat(depth) + edge;
        const careful = decodeJsonCarefully(text);
        // JSON.parse first vouches for the careful parser's values; only then does the careful
        // parser serve as the measure for the wrappers, which JSON.parse cannot show.
        expect(plain(careful)).toEqual(JSON.parse(text));
        expect(exactForm(decodeJson(text))).toEqual(exactForm(careful));
      }),
      { numRuns: 1_000 },
    );
  });

  // The last column is the text expected after encoding again. In the row with w and x, the walk
  // matches w to the literal 1 and x to "s", then meets a comma where the object should close. It
  // gives up there, and the careful parser reads the later 1.0 for w.
  test.each([
    ['a repeated name keeps its last, plain value', '{"a":1.0,"a":1}', '{"a":1}'],
    ['a repeated name keeps its last, whole fraction', '{"a":1,"a":1.0}', '{"a":1.0}'],
    ['a repeated name keeps its last list', '{"a":[1.0],"a":[2]}', '{"a":[2]}'],
    ['an escaped repeat of a name', '{"\\u0061":2.0,"a":3}', '{"a":3}'],
    ['a repeated __proto__', '{"__proto__":1,"__proto__":2.0}', '{"__proto__":2.0}'],
    [
      'a repeated name whose last text is as long as the text up to it',
      '{"w":1,"x":"s","w":1.0,"x":"}xxxxxxxxxxxxxx"}',
      '{"w":1.0,"x":"}xxxxxxxxxxxxxx"}',
    ],
    ['index-like names out of order', '{"b":1.0,"1":2,"0":3}', '{"0":3,"1":2,"b":1.0}'],
    [
      'escapes in names and strings',
      '{"a\\"b":"x\\"1.0","c":"é","d":2.0}',
      '{"a\\"b":"x\\"1.0","c":"é","d":2.0}',
    ],
    ['white space between every token', ' [ 1.0 ,\n{ "a" :\t2E0 } ,\r\n3 ] ', '[1.0,{"a":2.0},3]'],
    [
      'nesting past the walk',
      '['.repeat(300) + '1.0' + ']'.repeat(300),
      '['.repeat(300) + '1.0' + ']'.repeat(300),
    ],
  ])('%s', (_name, text, expected) => {
    const decoded = decodeJson(text);
    // Compared as text, so member order counts: names b, 1, 0 must come out as 0, 1, b, the order
    // in which JavaScript objects list them.
    expect(encodeJson(decoded)).toBe(expected);
    expect(exactForm(decoded)).toEqual(exactForm(decodeJsonCarefully(text)));
  });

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
        // jsonEquals takes 1500.0 and 1500 as equal, so it would not notice a lost decimal point;
        // comparing the text forms does.
        expect(jsonText(again)).toBe(jsonText(decoded));
      }),
      { numRuns: 300 },
    );
  });

  test('a literal with a fraction keeps one, a whole literal has none', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e9, max: 1e9 }), (n) => {
        // The range ends at 1e9, where numbers still print as plain digits, so the expected text
        // can be built from n. Even 1000000000.0 has only 11 digits, within the 15 for which the
        // decoder judges a plain decimal by its zeros without converting it.
        expect(jsonText((decodeJson(`[${n}.0]`) as Json[])[0])).toBe(`${n}.0`);
        expect(jsonText((decodeJson(`[${n}]`) as Json[])[0])).toBe(String(n));
      }),
    );
  });

  // Only whole values are wrapped: 2e3 is kept as a JsonFloat of 2000 and shows 2000.0, while
  // 12.50 is a plain number and shows 12.5. The count of zeros is not kept, so 1500.00 shows
  // 1500.0.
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
    // Number calls the wrapper's valueOf, so a wrapped amount can be used in sums.
    expect(Number(decoded.amount) + 1).toBe(1501);
  });

  test('a __proto__ key is an ordinary member, not a prototype', () => {
    const decoded = decodeJson('{"__proto__":{"polluted":1.0}}') as object;
    // On a fresh object, plain assignment to this key would replace the prototype and leave no
    // member behind. The 1.0 inside keeps decodeJson from returning the native result directly.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__']);
  });

  // Each row pairs a look-alike inside a string with a real amount, so the text takes the longer
  // way and the string must come through untouched. In the last row the look-alike reads as 04.0,
  // which is no number literal, so the amount is what decides.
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
    expect(encodeJson(present(decoded.amount, 'the amount'))).toMatch(/^\d+\.0$/);
  });

  // Here the member's own value is swapped for a wrapper, which goes through setMember; in the
  // polluted case only a number deeper inside changes.
  test('a whole fraction in a __proto__ member stays an own member', () => {
    const decoded = decodeJson('[{"__proto__":1500.0,"b":[2.0]}]') as Json[];
    const record = decoded[0] as object;
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    expect(encodeJson(decoded)).toBe('[{"__proto__":1500.0,"b":[2.0]}]');
  });

  // Far beyond the walk's 256 levels, so the careful parser does the reading with its own stack of
  // open containers. Results are compared as strings, since helpers that recurse once per level,
  // such as exactForm, could overflow the call stack.
  const DEPTH = 100_000;
  test.each([
    ['lists', '['.repeat(DEPTH) + '1.0' + ']'.repeat(DEPTH)],
    ['objects', '{"a":'.repeat(DEPTH) + '[2.0,{"__proto__":1}]' + '}'.repeat(DEPTH)],
  ])('%s nested as deep as JSON.parse takes, decode and encode again', (_name, text) => {
    // Confirms the premise first: the engine's own parser accepts this depth.
    expect(() => JSON.parse(text)).not.toThrow();
    const decoded = decodeJson(text);
    expect(encodeJson(decoded)).toBe(text);
    expect(jsonText(decoded)).toBe(text);
  });

  test('a deep text cut short is a syntax error, not a stack overflow', () => {
    // The careful parser reads 1.0, finds the end of the text where a comma or bracket is due, and
    // reports position 100003: 100000 brackets plus three characters.
    expect(() => decodeJson('['.repeat(DEPTH) + '1.0')).toThrow(JsonSyntaxError);
  });

  // The rows reach the error by two routes. [1.0,] holds a whole fraction, so the careful parser
  // finds the fault; [01.0] and <html> hold none, so the native error is rethrown as a
  // JsonSyntaxError at position 0.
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
    // Shows that the row really is invalid JSON before decodeJson is held to rejecting it.
    expect(() => JSON.parse(text)).toThrow();
    expect(() => decodeJson(text)).toThrow(JsonSyntaxError);
  });
});
