/*
 * Checks which object records come out of an answer, and how the one-level search for a list
 * differs from that deep search. The tables pass literals straight to the two functions. The cases
 * about nesting and `__proto__` build their answer with `decodeJson` from text, so they also
 * depend on the decoder coping with the same input.
 */
import { present } from '@/testing/present';
import { decodeJson } from './decodeJson';
import { extractRecords, firstList } from './extractRecords';
import { Json } from './Json';

/**
 * The order decides the winner: with `threads` and `items` both filled, `threads` is searched
 * first and its records end the search.
 */
const KEYS = ['messages', 'threads', 'items', 'data'] as const;

describe('extractRecords', () => {
  test.each<[string, Json | undefined, Json[]]>([
    [
      'a list keeps only its objects, in order',
      [{ id: 1 }, 'x', 3, null, [{ id: 9 }], { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    ['an object reaches its list under a key', { messages: [{ id: 1 }] }, [{ id: 1 }]],
    ['nested data holding threads', { data: { threads: [{ id: 7 }] } }, [{ id: 7 }]],
    [
      'the first key with records wins',
      { messages: [], threads: [{ id: 1 }], items: [{ id: 2 }] },
      [{ id: 1 }],
    ],
    [
      'an empty earlier key gives way to a later one',
      { messages: {}, data: [{ id: 3 }] },
      [{ id: 3 }],
    ],
    ['a list of texts yields nothing', { messages: ['a', 'b'] }, []],
    ['keys outside the list are ignored', { rows: [{ id: 1 }] }, []],
    ['a text yields nothing', 'hello', []],
    ['null yields nothing', null, []],
    ['a missing value yields nothing', undefined, []],
  ])('%s', (_name, value, expected) => {
    expect(extractRecords(value, KEYS)).toEqual(expected);
  });

  test('records are copies, so marking them leaves the answer alone', () => {
    const answer: Json = [{ id: 1 }];
    const record = present(extractRecords(answer, KEYS)[0], 'a record');
    record.is_read = true;
    // Compared with a fresh literal, since comparing `answer` with itself would pass even if the
    // mark had reached it.
    expect(answer).toEqual([{ id: 1 }]);
  });

  test('a record copy keeps its own "__proto__" field', () => {
    // Decoded from text because `__proto__` written in an object literal sets the prototype
    // instead of making a field.
    const answer = decodeJson('{"data":[{"id":1,"__proto__":{"x":1}}]}');
    const record = present(extractRecords(answer, KEYS)[0], 'a record');
    // Both halves are needed: a copy made by plain assignment would list only `id` and have `{x:
    // 1}` as its prototype.
    expect([Object.keys(record), Object.getPrototypeOf(record)]).toEqual([
      ['id', '__proto__'],
      Object.prototype,
    ]);
  });

  test('records under containers nested very deep are found', () => {
    const depth = 100_000;
    // The repeat builds 100,000 objects, one inside the other, with the list in the innermost; a
    // search that called itself per level would exhaust the call stack.
    const answer = decodeJson('{"data":'.repeat(depth) + '[{"id":1.0}]' + '}'.repeat(depth));
    expect(extractRecords(answer, KEYS)).toHaveLength(1);
  });

  test('a key named twice does not double the search at every level of nesting', () => {
    // Searched once per naming, 5,000 levels would never end.
    const depth = 5_000;
    const answer = decodeJson('{"data":'.repeat(depth) + '{"id":1}' + '}'.repeat(depth));
    // The innermost object has none of the keys, so the search has to try every path before it can
    // answer with nothing. This is the case where a repeated key would cost most.
    expect(extractRecords(answer, ['data', 'items', 'data'])).toEqual([]);
    const found = decodeJson('{"data":'.repeat(depth) + '[{"id":1}]' + '}'.repeat(depth));
    // Dropping the repeat must still leave one search of `data`, and the record must come back
    // once, not twice.
    expect(extractRecords(found, ['data', 'data'])).toEqual([{ id: 1 }]);
  });
});

describe('firstList', () => {
  test.each<[string, Json, Json[] | undefined]>([
    ['the first key holding a list', { items: { a: 1 }, data: [1, 2] }, [1, 2]],
    ['an earlier list beats a later one', { items: ['a'], data: ['b'] }, ['a']],
    ['no list at all', { items: 'x' }, undefined],
    ['not an object', [1, 2], undefined],
  ])('%s', (_name, value, expected) => {
    // Unlike `extractRecords`, the list comes back with its elements unfiltered, so `[1, 2]` stays
    // whole, and a bare list as the value gives undefined.
    expect(firstList(value, ['items', 'data'])).toEqual(expected);
  });
});
