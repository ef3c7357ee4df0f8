/*
 * Checks which ids and names collectCurrentUser gathers from profiles of different shapes, and
 * that it adds to the sets it is handed instead of returning new ones.
 */
import { Json } from '@/core/json/Json';
import { collectCurrentUser, CurrentUser } from './collectCurrentUser';

describe('collectCurrentUser', () => {
  test('a profile nested 100,000 deep is read to its bottom', () => {
    const deep = JSON.parse(
      '{"data":'.repeat(100_000) + '{"id":3,"name":"Deep"}' + '}'.repeat(100_000),
    ) as Json;
    const user: CurrentUser = { ids: new Set(), names: new Set() };
    collectCurrentUser(deep, user);
    // The name is stored in lower case, the id as text.
    expect([[...user.ids], [...user.names]]).toEqual([['3'], ['deep']]);
  });

  // "children" is not among the nested keys, so 101 stays out of the first row. In the third, "3"
  // and 3 become the same text and count once, and the student's name is read from inside an
  // object.
  test.each<[string, Json, string[], string[]]>([
    [
      'a user inside the profile',
      { user: { id: 1, name: ' Rajesh KUMAR ' }, children: [{ id: 101, name: 'Aarav' }] },
      ['1'],
      ['rajesh kumar'],
    ],
    [
      'the other shape: profile with full_name',
      { profile: { id: 31, full_name: 'Thomas Mathew', profile_type: 'guardian' } },
      ['31'],
      ['thomas mathew'],
    ],
    [
      'a student account, ids of every kind',
      {
        data: [
          {
            user_id: '3',
            student_user_id: 3,
            student: { id: 104, student_name: { name: 'Meera' } },
          },
        ],
      },
      ['104', '3'],
      ['meera'],
    ],
    [
      'nulls, blanks and lists add nothing',
      { id: null, name: ['x'], user: 'u', full_name: '  ' },
      [],
      [],
    ],
  ])('%s', (_name, profile, ids, names) => {
    const user: CurrentUser = { ids: new Set(), names: new Set() };
    collectCurrentUser(profile, user);
    // Sorted as text, which puts "104" before "3", so the order of the walk does not matter for
    // ids.
    expect([...user.ids].sort()).toEqual(ids);
    expect([...user.names]).toEqual(names);
  });

  // Starts from filled sets, so that clearing or replacing them would show.
  test('adds to what is known already', () => {
    const user: CurrentUser = { ids: new Set(['9']), names: new Set(['old']) };
    collectCurrentUser({ id: 1 }, user);
    expect(user.ids).toEqual(new Set(['9', '1']));
    expect(user.names).toEqual(new Set(['old']));
  });
});
