/*
 * Checks the small readers of a learning item: its id, whether the user may manage it, and a
 * file's name from its path. Example tables fix the order of keys and the strictness about types,
 * and a property test runs the first two on arbitrary maps.
 */
import * as fc from 'fast-check';

import { Json, JsonObject } from '@/core/json/Json';
import { fileNameOf, isManageable, learningItemId } from './learningItem';

// A null id lets the search go on to the next key, but an unusable text ends it: "abc" gives
// undefined although assignment_id holds 42. Digits sent as text count, so "7" becomes 7.
test.each<[string, JsonObject, number | undefined]>([
  ['the id', { id: 42, assignment_id: 9 }, 42],
  ['a null id gives way to assignment_id', { id: null, assignment_id: 42 }, 42],
  ['homework_id last', { homework_id: '7' }, 7],
  ['a text that is no whole number', { id: 'abc', assignment_id: 42 }, undefined],
  ['a number with a fraction', { id: 4.5 }, undefined],
  ['none at all', { title: 'Essay' }, undefined],
])('learningItemId: %s', (_name, item, expected) => {
  expect(learningItemId(item)).toBe(expected);
});

// Either flag is enough, but only as a real boolean; the text "true" and the number 1 are refused.
test.each<[string, JsonObject, boolean]>([
  ['can_manage true', { can_manage: true }, true],
  ['is_owner true', { can_manage: false, is_owner: true }, true],
  ['can_manage as the text "true"', { can_manage: 'true' }, false],
  ['is_owner as 1', { is_owner: 1 }, false],
  ['neither', {}, false],
])('isManageable: %s', (_name, item, expected) => {
  expect(isManageable(item)).toBe(expected);
});

test.each<[string, string]>([
  ['file:///data/cache/essay.pdf', 'essay.pdf'],
  ['C:\\Users\\meera\\notes.txt', 'notes.txt'],
  ['mixed/dir\\scan.png', 'scan.png'],
  ['plain.doc', 'plain.doc'],
])('fileNameOf(%j) is %j', (path, expected) => {
  expect(fileNameOf(path)).toBe(expected);
});

test('any item gives a safe whole-number id or none, and a plain answer to manageable', () => {
  fc.assert(
    fc.property(fc.dictionary(fc.string(), fc.jsonValue()), (item) => {
      const id = learningItemId(item as JsonObject & Record<string, Json>);
      // Beyond the safe range different whole numbers can collapse into one, so such an id has to
      // come back as undefined.
      expect(id === undefined || Number.isSafeInteger(id)).toBe(true);
      expect(typeof isManageable(item as JsonObject)).toBe('boolean');
    }),
    { numRuns: 300 },
  );
});
