/*
 * Checks the calendar's key moves and its bounds on dates written as year-month-day text. Each
 * case is parsed to a local midnight, passed through the function and formatted back from local
 * parts, so results do not depend on the machine's time zone.
 */
import { clampDay, dayAfterKey } from './calendarKeys';

const local = (text: string) => {
  const [year = 0, month = 1, day = 1] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
};
/**
 * Null passes through, so a key that moves nowhere can be expected in the same table.
 */
const iso = (date: Date | null) =>
  date === null
    ? null
    : `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

// 2026-12-31 is a Thursday.
test.each([
  ['ArrowRight crosses into the next year', 'ArrowRight', false, '2026-12-31', '2027-01-01'],
  ['ArrowLeft crosses into the month before', 'ArrowLeft', false, '2027-01-01', '2026-12-31'],
  ['ArrowDown is a week on', 'ArrowDown', false, '2026-12-28', '2027-01-04'],
  ['ArrowUp is a week back', 'ArrowUp', false, '2027-01-04', '2026-12-28'],
  ['Home is the Monday of the week', 'Home', false, '2026-12-31', '2026-12-28'],
  ['End is the Sunday of the week', 'End', false, '2026-12-31', '2027-01-03'],
  ['Home on a Sunday goes back six days', 'Home', false, '2027-01-03', '2026-12-28'],
  ['PageDown keeps the day', 'PageDown', false, '2026-12-15', '2027-01-15'],
  [
    'PageDown into a shorter month takes its last day',
    'PageDown',
    false,
    '2027-01-31',
    '2027-02-28',
  ],
  ['PageUp into a leap February takes the 29th', 'PageUp', false, '2028-03-31', '2028-02-29'],
  ['Shift+PageDown is a year on', 'PageDown', true, '2028-02-29', '2029-02-28'],
  ['Shift+PageUp is a year back', 'PageUp', true, '2027-01-15', '2026-01-15'],
  ['any other key moves nowhere', 'a', false, '2027-01-15', null],
])('%s', (_name, key, shift, from, expected) => {
  // Home from Sunday 2027-01-03 has weekday 6, and day 3 - 6 = -3 of January rolls back to
  // 2026-12-28.
  expect(iso(dayAfterKey(key, shift, local(from)))).toBe(expected);
});

test.each([
  ['before the first day', '2026-12-01', '2026-12-20'],
  ['after the last day', '2027-03-01', '2027-02-10'],
  ['between the two', '2027-01-05', '2027-01-05'],
])('a day %s is held to the bounds', (_name, day, expected) => {
  // Months count from 0, so 11 is December. The bounds carry a time of day, which clampDay drops
  // before it compares.
  const first = new Date(2026, 11, 20, 15, 30);
  const last = new Date(2027, 1, 10, 9, 0);
  expect(iso(clampDay(local(day), first, last))).toBe(expected);
});
