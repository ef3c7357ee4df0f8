/*
 * Checks how RecipientDirectory turns a server answer into recipients, ids, aliases and names.
 * Fixed answers pin down roles, merging, order and dropped records, one very deep answer guards
 * the walk against stack overflow, and generated JSON checks that the ids and the recipients stay
 * in step.
 */
import * as fc from 'fast-check';

import { Json } from '@/core/json/Json';
import { RecipientDirectory } from './RecipientDirectory';

describe('RecipientDirectory', () => {
  // The walk finds 4, 5, then 4 again. Setting an existing key of a Map replaces its value but
  // keeps its place, so Anita stays first and takes the Admin record.
  test('groups give roles; a person listed twice stays in the first place with the last role', () => {
    const directory = new RecipientDirectory({
      teachers: [
        { user_id: 4, name: 'Anita Desai' },
        { user_id: 5, name: 'Suresh Nair' },
      ],
      admins: [{ user_id: 4, name: 'Anita Desai' }],
    });
    expect(directory.recipients).toEqual([
      { user_id: 4, name: 'Anita Desai', role: 'Admin' },
      { user_id: 5, name: 'Suresh Nair', role: 'Teacher' },
    ]);
  });

  test('recipients nested 100,000 deep are found', () => {
    // Each of the 100,000 layers is an object holding a list; a recursive walk would run out of
    // call stack here.
    const deep = JSON.parse(
      '{"staff":['.repeat(100_000) + '{"user_id":8,"name":"Deep"}' + ']}'.repeat(100_000),
    ) as Json;
    expect(new RecipientDirectory(deep).recipients).toEqual([
      { user_id: 8, name: 'Deep', role: 'Staff' },
    ]);
  });

  // In the first row the user's id 6 replaces 90, and id 7 stays plain data under "more". In the
  // second, "x" is no known group and passes on no role, while "teachers" inside it does. In the
  // third, "abc" is found but dropped for its id, and the record without an id is never collected.
  test.each<[string, Json, Json[]]>([
    [
      'a nested user object is merged in, its fields winning, and not searched further',
      {
        staff: [
          { id: 90, name: 'Desk', user: { id: 6, name: 'Office' }, more: [{ id: 7, name: 'x' }] },
        ],
      },
      [
        {
          id: 6,
          name: 'Office',
          user: { id: 6, name: 'Office' },
          more: [{ id: 7, name: 'x' }],
          role: 'Staff',
        },
      ],
    ],
    [
      'an own role is kept; a group inside a group takes the inner label',
      {
        super_admins: [{ teacher_id: '8', teacher_name: 'Head', role: 'Principal' }],
        x: { teachers: [{ id: 9, title: 'T' }] },
      },
      [
        { teacher_id: '8', teacher_name: 'Head', role: 'Principal' },
        { id: 9, title: 'T', role: 'Teacher' },
      ],
    ],
    [
      'records without a whole-number id are dropped; a top-level list has no role',
      [{ id: 'abc', name: 'Nobody' }, { id: 3, name: 'Three' }, { name: 'No id' }],
      [{ id: 3, name: 'Three' }],
    ],
    ['anything else lists no one', 'teachers', []],
  ])('%s', (_name, response, recipients) => {
    expect(new RecipientDirectory(response).recipients).toEqual(recipients);
  });

  // Anita has a user_id, so 40 and the trimmed "s-4" lead to 4. Office has only a receiver_id to
  // go by, so 60 leads to 6. Seven has neither, so its first alias, the id 7, is used.
  test('aliases file every id of a person under its user id, else receiver id, else the first', () => {
    const directory = new RecipientDirectory([
      { user_id: 4, id: 40, staff_id: ' s-4 ', name: 'Anita' },
      { receiver_id: 6, teacher_id: 60, name: 'Office' },
      { id: 7, profile_id: 70, name: 'Seven' },
    ]);
    expect(Object.fromEntries(directory.aliases)).toEqual({
      '4': '4',
      '40': '4',
      's-4': '4',
      '6': '6',
      '60': '6',
      '7': '7',
      '70': '7',
    });
    expect(directory.ids).toEqual(new Set(['4', '6', '7']));
    expect(directory.canonical('40')).toBe('4');
    // An unknown id comes back unchanged, so it still files under itself.
    expect(directory.canonical('99')).toBe('99');
    expect(directory.nameOf('6')).toBe('Office');
    expect(directory.nameOf('99')).toBe('School');
  });

  // The same value is placed under both groups, so any recipient in it is met twice and must be
  // merged.
  test('any answer gives recipients with whole-number ids, without throwing', () => {
    fc.assert(
      fc.property(fc.jsonValue() as fc.Arbitrary<Json>, (response) => {
        const directory = new RecipientDirectory({ teachers: [response], admins: response });
        for (const id of directory.ids) expect(id).not.toBe('');
        // Equal sizes show that no recipient lacks an id and no two share one.
        expect(directory.recipients.length).toBe(directory.ids.size);
      }),
      { numRuns: 300 },
    );
  });
});
