/*
 * Checks how status words become marks and how records become headings and student rows, using
 * plain objects and no screen.
 */
import { attendanceMark, attendanceRows } from './attendanceGroups';

test.each<[string, ReturnType<typeof attendanceMark>]>([
  ['P', 'present'],
  [' Present ', 'present'],
  ['a', 'absent'],
  ['ABSENT', 'absent'],
  ['On leave', 'leave'],
  ['h', 'holiday'],
  ['late', undefined],
  ['—', undefined],
])('the status %j is marked %s', (status, mark) => {
  expect(attendanceMark(status)).toBe(mark);
});

// The classless records of Meera and Science form a second group of the same date, although Diya's
// 7-A record comes between them. "late" matches no mark, so Kabir is counted as not marked but
// keeps the word in his subtitle.
test('rows: a heading per date and class with its counts, then its students', () => {
  const rows = attendanceRows([
    { date: '2025-01-03', class_name: '7-A', student_name: 'Aarav', status: 'P', subject: 'Maths' },
    { date: '2025-01-03', class_name: '7-A', student: { name: 'Kabir' }, status: 'late' },
    { date: '2025-01-03', student_name: 'Meera' },
    { date: '2025-01-03', class_name: '7-A', student_name: 'Diya', status: 'absent' },
    { date: '2025-01-03', subject: 'Science', status: 'A' },
  ]);
  expect(
    rows.map((row) => (row.kind === 'day' ? [row.heading, row.counts] : [row.title, row.subtitle])),
  ).toEqual([
    ['3 Jan 2025 • 7-A', '1 present • 1 absent • 1 not marked'],
    ['Aarav', 'Maths • P'],
    ['Kabir', 'late'],
    ['Diya', 'absent'],
    ['3 Jan 2025', '1 absent • 1 not marked'],
    ['Meera', 'Attendance record'],
    ['Science', 'A'],
  ]);
});

// The number 41 comes back as the text "41", and Kabir's missing id as '', not undefined.
test('each student row carries its record’s id for its key, blank when the record has none', () => {
  const rows = attendanceRows([
    { id: 41, date: '2025-01-03', student_name: 'Aarav', status: 'P' },
    { date: '2025-01-03', student_name: 'Kabir', status: 'A' },
  ]);
  expect(rows.map((row) => (row.kind === 'day' ? 'day' : row.id))).toEqual(['day', '41', '']);
});
