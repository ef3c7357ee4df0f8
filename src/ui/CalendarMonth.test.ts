/*
 * Checks `CalendarMonth` against fixed examples and against a second reckoning made with UTC
 * dates. `weekdayOf` and `dayCountOf` supply that reckoning, and `calendarWeeks` lays it out in
 * rows. The property test compares random months with it in this process; the zone test has child
 * processes compute the months and compares their JSON with the same helpers' answers.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import * as fc from 'fast-check';

import { CalendarMonth, MonthCell } from './CalendarMonth';

/** 0 for Sunday: reckoned in the proleptic Gregorian calendar of UTC, which no clock change touches. */
function weekdayOf(year: number, month: number, day: number): number {
  // The year is set on an existing date because `Date.UTC` and the constructor read years 0 to 99
  // as 1900 to 1999, and the property test starts at year 1.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getUTCDay();
}

/** The days of a month, from 28 to 31: the 32nd is that many days into the next month. */
function dayCountOf(year: number, month: number): number {
  // For February 2026 the 32nd rolls over to 4 March, and 32 - 4 gives 28 days; for January it is
  // 1 February, giving 31.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, 32);
  return 32 - date.getUTCDate();
}

/** The weeks of a month as a wall calendar shows them, found independently of the class. */
function calendarWeeks(year: number, month: number): MonthCell[][] {
  const count = dayCountOf(year, month);
  const cells: MonthCell[] = [];
  for (let day = 1; day <= count; day += 1) {
    // Turns Sunday-first numbers into Monday-first columns: Monday 1 becomes 0, Sunday 0 becomes
    // 6.
    const column = (weekdayOf(year, month, day) + 6) % 7;
    if (day === 1) for (let blank = 0; blank < column; blank += 1) cells.push('blank');
    cells.push(day);
  }
  // March 2026 has 6 blanks and 31 days, so 5 pads bring 37 cells to 42; February 2021 has exactly
  // 28 and gets none. The division below is then whole.
  while (cells.length % 7 !== 0) cells.push('pad');
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7));
}

describe('CalendarMonth', () => {
  test.each([
    ['March 2026', 2026, 3, '2026-03', 'March 2026'],
    ['a two-digit month', 2025, 11, '2025-11', 'November 2025'],
  ])('key and title of %s', (_name, year, month, key, title) => {
    const shown = CalendarMonth.of(year, month);
    // The zero in "2026-03" matters beyond looks: `pickDate` compares keys as strings, and
    // "2026-3" would sort after "2026-11".
    expect(shown.key).toBe(key);
    expect(shown.title).toBe(title);
  });

  test.each([
    ['back from January', 2026, 1, -1, '2025-12'],
    ['on from December', 2025, 12, 1, '2026-01'],
    ['back within a year', 2026, 3, -1, '2026-02'],
    ['far back, without a limit', 2026, 3, -27, '2023-12'],
  ])('stepping %s', (_name, year, month, delta, key) => {
    // `shift` passes on a month outside 1 to 12 and `of` carries it into the year. January 2026
    // less one is month 0: 2026 * 12 - 1 = 24311, which is 2025 with remainder 11, so December.
    expect(CalendarMonth.of(year, month).shift(delta).key).toBe(key);
  });

  test.each([
    ['a month that starts on a Monday (June 2026)', 2026, 6, 0, 30],
    ['a month that starts on a Sunday (March 2026)', 2026, 3, 6, 31],
    ['February of a leap year', 2024, 2, 3, 29],
    ['February of a common year', 2026, 2, 6, 28],
  ])('%s', (_name, year, month, blanks, days) => {
    const shown = CalendarMonth.of(year, month);
    expect(shown.leadingBlanks).toBe(blanks);
    expect(shown.dayCount).toBe(days);
  });

  test('the current month is the one of the local date', () => {
    // The last minute of a month tells local fields from UTC ones: in a zone behind UTC, the UTC
    // month is already February.
    expect(CalendarMonth.containing(new Date(2026, 0, 31, 23, 59)).key).toBe('2026-01');
  });

  test('Sundays are found in the local calendar', () => {
    const march = CalendarMonth.of(2026, 3);
    expect([1, 2, 8, 15].map((day) => march.isSunday(day))).toEqual([true, false, true, true]);
  });

  test.each([
    ['a Monday', 2026, 12, 21, 'Monday, 21 December 2026'],
    ['a leap day', 2024, 2, 29, 'Thursday, 29 February 2024'],
    ['a Sunday', 2026, 3, 1, 'Sunday, 1 March 2026'],
  ])('a day is named in full: %s', (_name, year, month, day, name) => {
    // The leap day exercises the shift of February into the year before: 2023 + 490 leap days +
    // offset 3 + 29 = 2545, which leaves 4 after division by 7, a Thursday.
    expect(CalendarMonth.of(year, month).dayName(day)).toBe(name);
  });

  test.each<[string, number, number, MonthCell[][]]>([
    [
      'February 2021: 28 days from a Monday fill four weeks exactly',
      2021,
      2,
      [
        [1, 2, 3, 4, 5, 6, 7],
        [8, 9, 10, 11, 12, 13, 14],
        [15, 16, 17, 18, 19, 20, 21],
        [22, 23, 24, 25, 26, 27, 28],
      ],
    ],
    [
      'February 2024 (leap): the 29th on a Thursday',
      2024,
      2,
      [
        ['blank', 'blank', 'blank', 1, 2, 3, 4],
        [5, 6, 7, 8, 9, 10, 11],
        [12, 13, 14, 15, 16, 17, 18],
        [19, 20, 21, 22, 23, 24, 25],
        [26, 27, 28, 29, 'pad', 'pad', 'pad'],
      ],
    ],
    [
      'March 2026: 31 days from a Sunday take six weeks',
      2026,
      3,
      [
        ['blank', 'blank', 'blank', 'blank', 'blank', 'blank', 1],
        [2, 3, 4, 5, 6, 7, 8],
        [9, 10, 11, 12, 13, 14, 15],
        [16, 17, 18, 19, 20, 21, 22],
        [23, 24, 25, 26, 27, 28, 29],
        [30, 31, 'pad', 'pad', 'pad', 'pad', 'pad'],
      ],
    ],
    [
      'February 1900: a century year is no leap year',
      1900,
      2,
      [
        ['blank', 'blank', 'blank', 1, 2, 3, 4],
        [5, 6, 7, 8, 9, 10, 11],
        [12, 13, 14, 15, 16, 17, 18],
        [19, 20, 21, 22, 23, 24, 25],
        [26, 27, 28, 'pad', 'pad', 'pad', 'pad'],
      ],
    ],
  ])('weeks of %s', (_name, year, month, weeks) => {
    // Between them the rows cover four, five and six weeks. Blanks and pads are different values,
    // so swapping them fails here.
    expect(CalendarMonth.of(year, month).weeks).toEqual(weeks);
  });

  test('every day of any month appears once, under its own weekday', () => {
    // Each run samples 500 pairs rather than trying every month, so a pass is not exhaustive.
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 9999 }), fc.integer({ min: 1, max: 12 }), (y, m) => {
        const shown = CalendarMonth.of(y, m);
        const weeks = shown.weeks;
        // Dropping the text cells leaves the days in reading order, so the next check catches a
        // missing, repeated or misplaced day.
        const days = weeks.flat().filter((cell): cell is number => typeof cell === 'number');
        expect(days).toEqual(Array.from({ length: shown.dayCount }, (_, index) => index + 1));
        expect(weeks).toEqual(calendarWeeks(y, m));
        expect(
          weeks.every((week) => week.length === 7 && week.some((c) => typeof c === 'number')),
        ).toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  // The device's zone is fixed when a process starts, so each zone lays its months out in a
  // process of its own. Samoa skipped 30 December 2011 and São Paulo's clocks jumped at
  // midnight: days reckoned from local instants or counted in spans of milliseconds go wrong there.
  test.each(['UTC', 'Asia/Kolkata', 'Pacific/Apia', 'America/Sao_Paulo', 'America/St_Johns'])(
    'months from 1900 to 2100 lay out alike in %s',
    (zone) => {
      // Index 0 is January 1900 and index 2411 is December 2100.
      const months = Array.from({ length: 201 * 12 }, (_, index): [number, number] => [
        1900 + Math.floor(index / 12),
        (index % 12) + 1,
      ]);
      // The script's relative `require` resolves from `cwd`, hence the project root, and `tsx`
      // lets Node load the TypeScript source. `TZ` comes after the copied environment so that it
      // overrides an inherited zone.
      const run = spawnSync(
        process.execPath,
        [
          '--import',
          'tsx',
          '--eval',
          `const { CalendarMonth } = require('./src/ui/CalendarMonth.ts');
           const months = ${JSON.stringify(months)};
           process.stdout.write(JSON.stringify(months.map(([y, m]) => {
             const shown = CalendarMonth.of(y, m);
             const weekdays = Array.from({ length: shown.dayCount }, (_, i) => shown.weekday(i + 1));
             return { weeks: shown.weeks, weekdays };
           })));`,
        ],
        {
          cwd: path.resolve(__dirname, '../..'),
          env: { ...process.env, TZ: zone },
          encoding: 'utf8',
        },
      );
      // Checked before parsing, so that a crashed child shows its own message instead of a JSON
      // error. A mere warning on stderr fails the test too.
      expect(run.stderr).toBe('');
      // The expected side uses UTC only, so this process's own zone has no influence. A NaN
      // weekday would arrive as null in the JSON and fail the comparison.
      expect(JSON.parse(run.stdout)).toEqual(
        months.map(([y, m]) => ({
          weeks: calendarWeeks(y, m),
          weekdays: Array.from({ length: dayCountOf(y, m) }, (_, i) => weekdayOf(y, m, i + 1)),
        })),
      );
    },
  );
});
