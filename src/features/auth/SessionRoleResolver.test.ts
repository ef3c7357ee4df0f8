/*
 * Checks how a sign-in payload becomes one of three roles: one table of payloads that resolve, one
 * that must be refused, and two direct checks of the helpers behind them. The rows go through the
 * real role reading, so a change in `signInRoleOf` can break them too.
 */
import { FormatError } from '@/core/errors/FormatError';
import { JsonObject } from '@/core/json/Json';
import { SessionRoleResolver, first, normalize } from './SessionRoleResolver';

describe('SessionRoleResolver.resolve', () => {
  // In the second row "admin" normalises to itself, is no supported role, and the nested loop
  // moves on; the non-empty `students` list then gives "parent".
  test.each<[string, JsonObject, string]>([
    [
      'nested user role Guardian beats children',
      { user: { role: 'Guardian' }, children: [{}] },
      'parent',
    ],
    [
      'nested admin is skipped, students list decides',
      { user: { role: 'admin' }, students: [{ id: 1 }] },
      'parent',
    ],
    [
      'nested keys in order: profile before account',
      { account: { role: 'teacher' }, profile: { type: 'student' } },
      'student',
    ],
    ['active_profile user_type', { active_profile: { user_type: 'STAFF' } }, 'teacher'],
    [
      'white-space role falls to the next key',
      { user: { role: '  ', profile_type: 'pupil' } },
      'student',
    ],
    ['top-level Class-Teacher', { role: 'Class-Teacher' }, 'teacher'],
    ['top-level PUPIL type', { type: 'PUPIL' }, 'student'],
    ['student_parent is a parent', { role: 'student_parent' }, 'parent'],
    ['Teaching Staff', { role: 'Teaching Staff' }, 'teacher'],
    ['Parent/Guardian', { role: 'Parent/Guardian' }, 'parent'],
    ['single available profile', { available_profiles: [{ role: 'teacher' }] }, 'teacher'],
    ['a number role is read through its text', { role: 'student', user: { role: 7 } }, 'student'],
  ])('%s', (_name, map, role) => {
    expect(SessionRoleResolver.resolve(map)).toBe(role);
  });

  // `children: []` is neither null nor undefined, so `??` keeps it and `students` goes unread; its
  // length of 0 then sends the search on to role keys that are absent.
  test.each<[string, JsonObject]>([
    ['an empty children list', { children: [] }],
    ['empty children hides a non-empty students list', { children: [], students: [{ id: 1 }] }],
    ['two available profiles', { available_profiles: [{ role: 'parent' }, { role: 'teacher' }] }],
    ['a single profile that is not an object', { available_profiles: ['parent'] }],
    ['school_admin', { role: 'school_admin' }],
    ['nothing at all', {}],
  ])('fails for %s', (_name, map) => {
    expect(() => SessionRoleResolver.resolve(map)).toThrow(
      new FormatError('The server did not return a valid user role.'),
    );
  });

  test('normalising keeps an unknown role in its prepared form', () => {
    expect(normalize(' School_Admin ')).toBe('school admin');
  });

  test('the first key returns its text untrimmed', () => {
    // `null` is passed over before its text is read, and `trim` only tests for blankness; the
    // blanks go later, in `signInRoleOf`.
    expect(first({ role: null, profile_type: ' Parent ' })).toBe(' Parent ');
  });
});
