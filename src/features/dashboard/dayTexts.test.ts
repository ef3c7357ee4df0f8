/*
 * Checks the greeting, weekday, date and role texts, mainly at the values where they change.
 */
import { dayDate, roleLabel, weekday, welcome } from './dayTexts';

describe('day texts', () => {
  // Times sit on both sides of each limit: 11:59 is still morning and 12:00 is afternoon.
  test.each([
    [0, 0, 'Good Morning'],
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [16, 59, 'Good Afternoon'],
    [17, 0, 'Good Evening'],
    [23, 59, 'Good Evening'],
  ])('at %i:%i the greeting is %s', (hour, minute, expected) => {
    // Months count from 0, so 2 is March. Date and greeting both use local time, so the machine's
    // zone does not matter.
    expect(welcome(new Date(2026, 2, 5, hour, minute))).toBe(expected);
  });

  test.each([
    [new Date(2026, 2, 5), 'Thursday', '05 Mar 2026'],
    [new Date(2025, 11, 28), 'Sunday', '28 Dec 2025'],
    [new Date(2024, 0, 1), 'Monday', '01 Jan 2024'],
  ])('%s is %s, %s', (date, day, text) => {
    expect(weekday(date)).toBe(day);
    expect(dayDate(date)).toBe(text);
  });

  test.each([
    ['TEACHER', 'Teacher'],
    ['class teacher', 'Class teacher'],
    ['  parent ', 'Parent'],
    ['   ', 'Student'],
    ['', 'Student'],
  ])('role %j is labelled %j', (role, expected) => {
    expect(roleLabel(role)).toBe(expected);
  });
});
