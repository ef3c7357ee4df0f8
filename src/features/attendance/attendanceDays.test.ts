/*
 * Exercises the two steps that turn an attendance answer into words by day: finding and filtering
 * the records for one month, and reading a record's date. Tables pin which keys win, which records
 * drop out and how a repeated day is settled, and a property test feeds arbitrary JSON through the
 * same path. The date cases pass a fixed zone offset into the parser, so their results do not
 * depend on where the tests run.
 */
import * as fc from 'fast-check';

import { Json } from '@/core/json/Json';
import { CalendarMonth } from '@/ui/CalendarMonth';
import { attendanceDays, parseRecordDate } from './attendanceDays';

/**
 * The month the answers are read against; its 31 days set the upper bound in the property test
 * below.
 */
const MARCH = CalendarMonth.of(2026, 3);

/**
 * Turns the map into a plain object so a table row can state its result as a literal. Numeric keys
 * become text on both sides, so day 2 still equals { 2: ... }.
 */
function days(answer: Json): Record<number, string> {
  return Object.fromEntries(attendanceDays(answer, MARCH));
}

describe('attendanceDays', () => {
  // Each row gives an answer and the days expected from it. The first non-null key decides even
  // when its value is useless: an empty status beats a filled attendance_status, and the day stays
  // with an empty word.
  test.each<[string, Json, Record<number, string>]>([
    [
      'records under "records"',
      { records: [{ date: '2026-03-02', status: 'Present' }] },
      { 2: 'present' },
    ],
    [
      'the other shape: attendance_records with attendance_date and attendance_status',
      { attendance_records: [{ attendance_date: '2026-03-03', attendance_status: 'ABSENT' }] },
      { 3: 'absent' },
    ],
    [
      'a bare list, nested containers and non-objects',
      { data: { days: ['x', 4, { day: '2026-03-04', state: 'Leave' }] } },
      { 4: 'leave' },
    ],
    [
      'the first date key that is not null wins',
      [{ attendance_date: null, date: '2026-03-05', day: '2026-03-06', status: 'p' }],
      { 5: 'p' },
    ],
    [
      'the first status key that is not null wins, even when empty',
      [{ date: '2026-03-05', status: '', attendance_status: 'Present' }],
      { 5: '' },
    ],
    ['a record without status is a day without a word', [{ date: '2026-03-05' }], { 5: '' }],
    [
      'date-times without a zone keep their own day',
      [{ date: '2026-03-07T23:30:00', status: 'present' }],
      { 7: 'present' },
    ],
    [
      'other months, missing and unreadable dates are left out',
      [
        { date: '2026-04-01', status: 'present' },
        { date: '2026-02-28', status: 'present' },
        { status: 'present' },
        { date: 'yesterday', status: 'present' },
        { date: '2026-02-30', status: 'present' },
        { date: 20260309, status: 'present' },
      ],
      {},
    ],
    [
      'a later record for the same day replaces an earlier one',
      [
        { date: '2026-03-09', status: 'Absent' },
        { date: '2026-03-09', status: 'Present' },
      ],
      { 9: 'present' },
    ],
    ['a status that is a number keeps its text', [{ date: '2026-03-10', status: 1 }], { 10: '1' }],
  ])('%s', (_name, answer, expected) => {
    expect(days(answer)).toEqual(expected);
  });

  // Without the month check, 2 April would be filed as day 2 and show up in March's grid.
  test('a server that ignores the month leaves the grid of this month empty', () => {
    const april = [{ date: '2026-04-02', status: 'Present' }];
    expect(attendanceDays(april, MARCH).size).toBe(0);
  });

  test('any answer gives days of the month with lower-case words', () => {
    // Mixes full timestamps, days that surely fall in March and free text, so runs reach both the
    // accepting and the rejecting branches. Statuses may be any JSON value, because the code turns
    // them into text before lower-casing.
    const dated = fc.record({
      date: fc.oneof(
        fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
        fc.integer({ min: 1, max: 31 }).map((d) => `2026-03-${String(d).padStart(2, '0')}`),
        fc.string(),
      ),
      status: fc.oneof(fc.string(), fc.jsonValue()),
    });
    const answer = fc.oneof(
      fc.jsonValue(),
      fc.array(fc.oneof(dated, fc.jsonValue())),
      fc.record({ records: fc.array(dated) }),
    ) as fc.Arbitrary<Json>;
    fc.assert(
      fc.property(answer, (value) => {
        const found = attendanceDays(value, MARCH);
        // An empty map passes as well: the property limits what may be found and does not demand
        // that something is.
        for (const [day, status] of found) {
          expect(day >= 1 && day <= 31).toBe(true);
          expect(status).toBe(status.toLowerCase());
        }
      }),
      { numRuns: 300 },
    );
  });
});

describe('parseRecordDate', () => {
  // Minutes ahead of UTC, as parseRecordDate expects them: 330 is five and a half hours ahead,
  // -300 five hours behind.
  const INDIA = () => 330;
  const NEW_YORK = () => -300;

  // 22:00 UTC plus 330 minutes is 03:30 on 6 March. 23:00 at +05:30 is 17:30 UTC, which less 300
  // minutes is 12:30 on 5 March. The last two rows carry no zone, so the offset must not move
  // them.
  test.each([
    ['22:00 UTC is the next day in India', '2026-03-05T22:00:00Z', INDIA, '2026-3-6'],
    ['22:00 UTC is the same day in New York', '2026-03-05T22:00:00Z', NEW_YORK, '2026-3-5'],
    ['02:00 UTC is the day before in New York', '2026-03-01T02:00:00.000Z', NEW_YORK, '2026-2-28'],
    ['an explicit offset is an instant too', '2026-03-05T23:00:00+05:30', NEW_YORK, '2026-3-5'],
    ['a date alone is a local date', '2026-03-05', NEW_YORK, '2026-3-5'],
    ['a time without a zone is local', '2026-03-05 23:59:59', INDIA, '2026-3-5'],
  ])('%s', (_name, text, zone, expected) => {
    const date = parseRecordDate(text, zone);
    // Months count from 0, hence the plus one. An undefined date passes through the && and fails
    // the comparison instead of throwing.
    expect(date && [date.getFullYear(), date.getMonth() + 1, date.getDate()].join('-')).toBe(
      expected,
    );
  });

  // Some of these fail the pattern, such as 2026-3-5 with its single digits. Others match it and
  // fall to the later checks: month 13, 29 February in a year that is no leap year, and hour 25.
  test.each(['', '05/03/2026', '2026-13-01', '2026-02-29', '2026-03-05T25:00', '2026-3-5', 'null'])(
    '%j is no date',
    (text) => {
      expect(parseRecordDate(text)).toBeUndefined();
    },
  );
});
