/*
 * Checks the month's totals and the letter of a single cell side by side, because both rest on the
 * same word matching but treat blanks and Sundays differently.
 */
import { attendanceCounts, countText } from './attendanceCounts';
import { dayCode } from './dayCode';

describe('attendanceCounts', () => {
  test('a month without records has no totals', () => {
    expect(attendanceCounts(new Map())).toEqual([]);
  });

  test('present, absent and leave, in that order, by letter or word', () => {
    // Eight records give only six counted: ' p ' is trimmed and counts as present, 'half day
    // leave' contains leave, and 'excused' and 'holiday' match no total.
    const days = new Map([
      [1, 'present'],
      [2, ' p '],
      [3, 'p'],
      [4, 'absent'],
      [5, 'a'],
      [6, 'half day leave'],
      [7, 'excused'],
      [8, 'holiday'],
    ]);
    expect(attendanceCounts(days).map(countText)).toEqual(['Present: 3', 'Absent: 2', 'Leave: 1']);
  });
});

describe('dayCode', () => {
  // The Sunday rows show that the weekday is decided before the status is looked at.
  test.each<[string, boolean, string | undefined, string]>([
    ['present on a weekday', false, 'present', 'P'],
    ['the letter p', false, 'p', 'P'],
    ['a letter with blanks around it', false, ' p ', '—'],
    ['absent', false, 'absent', 'A'],
    ['half day leave', false, 'half day leave', 'L'],
    ['a holiday', false, 'holiday', 'H'],
    ['excused', false, 'excused', '—'],
    ['no record', false, undefined, '—'],
    ['a Sunday marked present', true, 'present', 'H'],
    ['a Sunday without a record', true, undefined, 'H'],
  ])('%s', (_name, sunday, status, code) => {
    expect(dayCode(sunday, status)).toBe(code);
  });
});
