/*
 * Checks how an answer of unknown shape becomes the account screen's view: which nested map wins,
 * which key supplies a text, and which rows and sections are left. The tests call profileView
 * directly on plain JSON, so nothing is rendered or requested. Fixed cases pin exact texts, and
 * generated JSON checks two rules that hold whatever the shape: the name is not blank and no
 * section is empty.
 */
import * as fc from 'fast-check';

import { Json } from '@/core/json/Json';
import { profileView } from './profileView';

// In the "first nested map" case `user` comes before `student` in the key list, so the student's
// '7-A' never reaches the record and the class stays empty.
test.each<[string, Json, string, string, string]>([
  [
    'flat',
    { name: 'Meera Iyer', role: 'student', class_section: '9-A' },
    'Meera Iyer',
    'student',
    '9-A',
  ],
  [
    'nested profile over outer fields',
    { name: 'Outer', profile: { name: 'Inner' } },
    'Inner',
    '',
    '',
  ],
  [
    'only the first nested map',
    { user: { name: 'User' }, student: { name: 'Student', class_name: '7-A' } },
    'User',
    '',
    '',
  ],
  [
    'a nested list is skipped for the next key',
    { profile: [1], teacher: { teacher_name: 'Anita', designation: 'Maths' } },
    'Anita',
    '',
    'Maths',
  ],
  ['blank name falls back', { name: ' ', profile_type: 'parent' }, 'User', 'parent', ''],
  ['not a map', [1, 2], 'User', '', ''],
])('%s', (_name, value, name, role, className) => {
  expect(profileView(value)).toMatchObject({ name, role, className });
});

// The number 12 is shown as text, and the empty email leaves no row rather than a blank one.
test('rows in their order, each only with a value', () => {
  const view = profileView({
    data: {
      admission_no: 'GV-101',
      roll_number: 12,
      class: '7-A',
      phone: '98765',
      email: '',
      address: 'Main Road',
    },
  });
  expect(view.sections.map((s) => [s.title, s.rows.map((r) => `${r.label}: ${r.value}`)])).toEqual([
    [
      'Academic / Account',
      ['ID / Admission No.: GV-101', 'Roll No.: 12', 'Class / Designation: 7-A'],
    ],
    ['Personal Information', ['Mobile: 98765', 'Address: Main Road']],
  ]);
});

test('a profile without personal data has no personal section', () => {
  const view = profileView({ name: 'A', employee_id: 'T-4' });
  expect(view.sections.map((section) => section.title)).toEqual(['Academic / Account']);
});

test('any answer gives a named profile without failing', () => {
  fc.assert(
    fc.property(fc.jsonValue() as fc.Arbitrary<Json>, (value) => {
      const view = profileView(value);
      expect(view.name.trim()).not.toBe('');
      for (const section of view.sections) expect(section.rows.length).toBeGreaterThan(0);
    }),
    { numRuns: 300 },
  );
});

// Only a text that formatDate can read as a date is rewritten; any other must reach the row
// unchanged.
test.each([
  ['an ISO date', '2012-08-14', '14 Aug 2012'],
  ['a text that is no date', '14/08/2012', '14/08/2012'],
])('a date of birth sent as %s (%s) reads %s', (_name, sent, shown) => {
  const personal = profileView({ name: 'Meera', dob: sent }).sections.find(
    (section) => section.title === 'Personal Information',
  );
  expect(personal?.rows).toEqual([
    { label: 'Date of Birth', icon: 'cake-variant-outline', value: shown },
  ]);
});
