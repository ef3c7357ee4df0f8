import { AttendanceMonth } from './AttendanceMonth';

describe('AttendanceMonth', () => {
  test.each([
    ['March 2026', 2026, 3, '2026-03', 'March 2026'],
    ['a two-digit month', 2025, 11, '2025-11', 'November 2025'],
  ])('key and title of %s', (_name, year, month, key, title) => {
    const shown = AttendanceMonth.of(year, month);
    expect(shown.key).toBe(key);
    expect(shown.title).toBe(title);
  });

  test.each([
    ['back from January', 2026, 1, -1, '2025-12'],
    ['on from December', 2025, 12, 1, '2026-01'],
    ['back within a year', 2026, 3, -1, '2026-02'],
    ['far back, without a limit', 2026, 3, -27, '2023-12'],
  ])('stepping %s', (_name, year, month, delta, key) => {
    expect(AttendanceMonth.of(year, month).shift(delta).key).toBe(key);
  });

  test.each([
    ['a month that starts on a Monday (June 2026)', 2026, 6, 0, 30],
    ['a month that starts on a Sunday (March 2026)', 2026, 3, 6, 31],
    ['February of a leap year', 2024, 2, 3, 29],
    ['February of a common year', 2026, 2, 6, 28],
  ])('%s', (_name, year, month, blanks, days) => {
    const shown = AttendanceMonth.of(year, month);
    expect(shown.leadingBlanks).toBe(blanks);
    expect(shown.dayCount).toBe(days);
  });

  test('the current month is the one of the local date', () => {
    expect(AttendanceMonth.containing(new Date(2026, 0, 31, 23, 59)).key).toBe('2026-01');
  });

  test('Sundays are found in the local calendar', () => {
    const march = AttendanceMonth.of(2026, 3);
    expect([1, 2, 8, 15].map((day) => march.isSunday(day))).toEqual([true, false, true, true]);
  });
});
