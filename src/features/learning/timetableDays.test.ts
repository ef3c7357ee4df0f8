/*
 * Checks the three steps from raw periods to the opening tab: reading a weekday, grouping by it
 * and choosing the first group to show. The openingDay cases run on groups built by timetableDays,
 * so they depend on its ordering as well.
 */
import { JsonObject } from '@/core/json/Json';
import { openingDay, timetableDays, weekdayOf } from './timetableDays';

describe('weekdayOf', () => {
  // The number 7 wraps to 0 through the remainder, while 8 is refused rather than wrapped to
  // Monday. An empty "day" does not stop the search, so day_of_week still supplies the 3.
  test.each<[string, JsonObject, number | null]>([
    ['a day name', { day: 'Monday' }, 1],
    ['any letter case with blanks', { day: '  tUESDAY ' }, 2],
    ['its first three letters', { day_name: 'Sat' }, 6],
    ['a number, 0 for Sunday', { day_of_week: 0 }, 0],
    ['7 for Sunday too', { weekday: '7' }, 0],
    ['the first key that holds a day', { day: '', day_of_week: 3 }, 3],
    ['a number past the week', { day_of_week: 8 }, null],
    ['a word that is no day', { day: 'Holiday' }, null],
    ['no day at all', { subject: 'Maths' }, null],
  ])('%s', (_name, period, weekday) => {
    expect(weekdayOf(period)).toBe(weekday);
  });
});

describe('timetableDays', () => {
  test('groups by weekday, Monday first and Sunday last, keeping the order received', () => {
    const days = timetableDays([
      { subject: 'Art', day: 'Sunday' },
      { subject: 'Maths', day: 'Tuesday' },
      { subject: 'Music' },
      { subject: 'English', day: 'Monday' },
      { subject: 'Science', day: 'Tuesday' },
    ]);
    // Tuesday's two periods keep their received order although English came between them, and
    // Music, which names no day, goes last.
    expect(days.map((day) => [day.name, day.short, day.periods.map((p) => p.subject)])).toEqual([
      ['Monday', 'Mon', ['English']],
      ['Tuesday', 'Tue', ['Maths', 'Science']],
      ['Sunday', 'Sun', ['Art']],
      ['Other days', 'Other', ['Music']],
    ]);
  });

  test('a timetable that names no day is one group with every period', () => {
    const days = timetableDays([{ subject: 'A' }, { subject: 'B' }]);
    expect(days).toHaveLength(1);
    expect(days[0]?.periods).toHaveLength(2);
  });
});

describe('openingDay', () => {
  // Gives three groups: Monday at index 0, Wednesday at 1 and "Other days" at 2.
  const days = timetableDays([{ day: 'Monday' }, { day: 'Wednesday' }, { subject: 'x' }]);
  // 3 January 2027 is a Sunday.
  test.each<[string, Date, number]>([
    ['today when it has periods', new Date(2027, 0, 6), 1],
    ['the next day with periods after a Sunday', new Date(2027, 0, 3), 0],
    ['the next day with periods, across the weekend', new Date(2027, 0, 7), 0],
    ['Tuesday opens on Wednesday', new Date(2027, 0, 5), 1],
  ])('%s', (_name, today, index) => {
    // Thursday 7 January is weekday 4. Steps 0 to 3 look for 4, 5, 6 and 0 without a match; step 4
    // gives (4 + 4) % 7 = 1, Monday, at index 0.
    expect(openingDay(days, today)).toBe(index);
  });

  // The one group has weekday null, so all seven steps miss and the final 0 is returned.
  test('a timetable without days opens on its one group', () => {
    expect(openingDay(timetableDays([{ subject: 'x' }]), new Date(2027, 0, 6))).toBe(0);
  });
});
