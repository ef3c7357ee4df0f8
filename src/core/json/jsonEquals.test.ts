/*
 * Checks jsonEquals on pairs of values, from two spellings of one number to nesting that would
 * overflow a recursive walk.
 */
import { decodeJson } from './decodeJson';
import { jsonEquals } from './jsonEquals';

/**
 * Each level adds an object and a list, so deep(2, '1') decodes {"data":[{"data":[1]}]}.
 */
const deep = (depth: number, inner: string) =>
  decodeJson('{"data":['.repeat(depth) + inner + ']}'.repeat(depth));

test.each([
  ['1500.0 and 1500', decodeJson('[1500.0]'), decodeJson('[1500]'), true],
  ['members in another order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
  ['a missing member', { a: 1, b: null }, { a: 1, c: null }, false],
  ['a list and a map', { data: [] }, { data: {} }, false],
  ['lists of other lengths', [1, 2], [1, 2, 3], false],
  ['100,000 levels alike', deep(100_000, '1'), deep(100_000, '1'), true],
  ['100,000 levels differing at the bottom', deep(100_000, '1'), deep(100_000, '"1"'), false],
])('%s', (_name, a, b, equal) => {
  expect(jsonEquals(a, b)).toBe(equal);
  // The answer must not depend on which side lacks a member.
  expect(jsonEquals(b, a)).toBe(equal);
});
