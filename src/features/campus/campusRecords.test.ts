/*
 * Checks how a campus answer is split into records and how a field's value becomes one line of
 * text. Tables of fixed answers cover the known shapes, and a property test sends arbitrary JSON
 * through campusRecords and on into campusCard to show that the pair copes with any of it.
 */
import * as fc from 'fast-check';

import { Json } from '@/core/json/Json';
import { campusCard } from './campusCards';
import { campusRecords } from './campusRecords';
import { scalarText } from './campusText';

describe('campusRecords', () => {
  // Rows hold the answer, the module key and the expected records. In the passed-over case, items
  // holds an object, so the search goes on to rooms and finds { id: 5 }.
  test.each<[string, Json | undefined, string, Json[]]>([
    [
      'a bare list keeps its objects',
      [{ id: 1 }, 'x', null, { id: 2 }],
      'library',
      [{ id: 1 }, { id: 2 }],
    ],
    [
      'the module key comes first',
      { items: [{ id: 2 }], library: [{ id: 1 }] },
      'library',
      [{ id: 1 }],
    ],
    ['books of a library', { books: [{ id: 3 }] }, 'library', [{ id: 3 }]],
    ['routes of transport', { routes: [{ id: 4 }] }, 'transport', [{ id: 4 }]],
    [
      'a key holding no list is passed over',
      { items: { id: 9 }, rooms: [{ id: 5 }] },
      'hostel',
      [{ id: 5 }],
    ],
    ['an empty list is no records', { transport: [] }, 'transport', []],
    [
      'an object without a list is the one record',
      { hostel_name: 'Kaveri' },
      'hostel',
      [{ hostel_name: 'Kaveri' }],
    ],
    ['a text is no records', 'none', 'library', []],
    ['null is no records', null, 'library', []],
  ])('%s', (_name, answer, moduleKey, expected) => {
    expect(campusRecords(answer, moduleKey)).toEqual(expected);
  });

  test('no answer, however odd, breaks a card', () => {
    // An exception from either function fails the property just as a blank title does, and
    // fast-check then shrinks the answer to a smaller one.
    fc.assert(
      fc.property(
        fc.jsonValue() as fc.Arbitrary<Json>,
        fc.constantFrom('library', 'transport', 'hostel', 'other'),
        (answer, moduleKey) => {
          // Answers such as a number or null give no records, so the loop does nothing and the
          // case passes.
          for (const record of campusRecords(answer, moduleKey)) {
            // Naming the host keeps the run independent of the environment setting.
            const card = campusCard(moduleKey, record, 'maps.example.com');
            const title =
              card.kind === 'transport'
                ? card.route
                : card.kind === 'hostel'
                  ? card.hostel
                  : card.book;
            // The title has a fallback for each kind, so even {} must show one. Trimming makes a
            // title of spaces fail too.
            expect(title.trim()).not.toBe('');
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('scalarText', () => {
  // In the naming-member row, code is not a naming key and name is tried first but is empty, so
  // route_name supplies 'Route 4'.
  test.each<[string, Json | undefined, string]>([
    ['a text is trimmed', '  Route 4 ', 'Route 4'],
    ['a number keeps its form', 12.5, '12.5'],
    ['null is nothing', null, ''],
    ['a list is nothing', ['Route 4'], ''],
    [
      'an object by its first naming member',
      { code: 'R4', route_name: 'Route 4', name: '' },
      'Route 4',
    ],
    ['an inner name is not trimmed', { name: ' Route 4 ' }, ' Route 4 '],
    ['inner objects and lists do not name it', { name: { x: 1 }, title: ['a'] }, ''],
    ['an object without a naming member', { id: 7 }, ''],
  ])('%s', (_name, value, expected) => {
    expect(scalarText(value)).toBe(expected);
  });
});
