/*
 * Runs the attendance calendar in a navigation stack against a mocked school API and checks what a
 * user sees, what a listener hears and which months are requested. Each test fills a table of
 * answers by month before opening the screen; the mock reads that table at request time. The clock
 * is fixed before each test, because the screen takes its first month and its idea of today from
 * it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { Json } from '@/core/json/Json';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { expectLegibleText } from '@/testing/expectLegibleText';
import { present } from '@/testing/present';
import { renderInStack } from '@/testing/renderInStack';
import { jsonAnswer, ModuleAnswer, signedInSchoolApi } from '@/testing/signedInSchoolApi';

const api = signedInSchoolApi({ studentId: 15 });
/**
 * Answers by the `month` query value, such as '2026-03'. A month that is not listed gets an empty
 * list of records.
 */
const months: Record<string, ModuleAnswer> = {};
const requests = () => api.requests;

beforeEach(() => {
  // Only the clock is fixed: 10 March 2026, a Tuesday; the 1st is a Sunday.
  fixClock(new Date(2026, 2, 10, 9, 0));
  // The table is shared by the whole file, so it is emptied in place; otherwise one test's months
  // would answer in the next.
  for (const month of Object.keys(months)) delete months[month];
  api.answers.attendance = (url) =>
    months[url.searchParams.get('month') ?? '']?.(url) ??
    HttpResponse.json({ data: { records: [] } });
});
afterEach(() => jest.useRealTimers());

/** Fixes the clock only; timers stay real, so the screen's own waits run as in the app. */
function fixClock(now: Date) {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

/**
 * The letter shown in a day's cell, or undefined when it shows none. The pattern is anchored to a
 * single character, so the day's number is never taken for the letter.
 */
function cell(day: number) {
  const found = screen.getByTestId(`attendance-day-${day}`);
  return within(found).queryAllByText(/^[PALH—]$/)[0]?.props.children as string;
}

/**
 * Waits for the month's title, which is drawn only once the answer is in, so the checks that
 * follow see a loaded calendar.
 */
async function openCalendar() {
  await renderInStack([{ name: 'AttendanceCalendar' }]);
  return screen.findByText('March 2026');
}

// Both shapes describe the same days under different field names and spellings, so one set of
// expectations serves them: 'A' counts as absent, 'Half day leave' as leave, and a time after the
// date is ignored.
test.each<[string, Json]>([
  [
    'the standard shape',
    {
      data: {
        records: [
          { date: '2026-03-02', status: 'Present' },
          { date: '2026-03-03', status: 'Absent' },
          { date: '2026-03-04', status: 'Leave' },
          { date: '2026-03-05', status: 'excused' },
          { date: '2026-03-08', status: 'Present' },
        ],
      },
    },
  ],
  [
    'the other shape',
    {
      attendance_records: [
        { attendance_date: '2026-03-02', attendance_status: 'present' },
        { attendance_date: '2026-03-03', attendance_status: 'A' },
        { attendance_date: '2026-03-04T09:00:00', attendance_status: 'Half day leave' },
        { attendance_date: '2026-03-05', attendance_status: 'Excused' },
        { attendance_date: '2026-03-08', attendance_status: 'P' },
      ],
    },
  ],
])('the current month from %s: letters, Sundays and totals', async (_name, body) => {
  months['2026-03'] = jsonAnswer(body);
  await openCalendar();

  expect(requests()).toHaveLength(1);
  const { searchParams } = present(requests()[0], 'the month read');
  expect(searchParams.get('month')).toBe('2026-03');
  expect(searchParams.get('student_id')).toBe('15');
  // Day 5 is excused, which has no letter of its own, and day 6 has no record, so both show a
  // dash. Days 8 and 1 are Sundays and show H, even though the 8th was marked present.
  expect([2, 3, 4, 5, 6, 8, 1].map(cell)).toEqual(['P', 'A', 'L', '—', '—', 'H', 'H']);
  // The 1st is a Sunday: six empty cells before it in a Monday-first week.
  expect(screen.getAllByTestId('attendance-blank')).toHaveLength(6);
  expect(screen.getByLabelText('8 March, Holiday')).toBeTruthy();
  // The Sunday marked present still counts.
  const totals = within(screen.getByTestId('attendance-counts'));
  // Two, from the 2nd and the 8th: the H on a Sunday changes its cell, not the total.
  expect(totals.getByText('Present: 2')).toBeTruthy();
  expect(totals.getByText('Absent: 1')).toBeTruthy();
  expect(totals.getByText('Leave: 1')).toBeTruthy();
  for (const word of ['Present', 'Absent', 'Leave', 'Holiday/Sunday']) {
    expect(screen.getByText(word)).toBeTruthy();
  }
  expectAccessibleControls(screen);
  expectLegibleText(screen);
});

// The two months carry different totals, so a calendar still showing the other month's records
// would fail here.
test('stepping back a month asks for that month and shows its records', async () => {
  months['2026-03'] = jsonAnswer({
    data: { records: [{ date: '2026-03-02', status: 'Present' }] },
  });
  months['2026-02'] = jsonAnswer({
    data: {
      records: [
        { date: '2026-02-02', status: 'Absent' },
        { date: '2026-02-03', status: 'Absent' },
      ],
    },
  });
  await openCalendar();
  await fireEvent.press(screen.getByLabelText('Previous month, February 2026'));

  expect(await screen.findByText('February 2026')).toBeTruthy();
  expect(requests().map((url) => url.searchParams.get('month'))).toEqual(['2026-03', '2026-02']);
  expect(screen.getByText('Absent: 2')).toBeTruthy();
  expect(cell(2)).toBe('A');
  // February 2026 has 28 days, so no cell may be left over from March.
  expect(screen.queryByTestId('attendance-day-29')).toBeNull();
  await fireEvent.press(screen.getByLabelText('Next month, March 2026'));
  expect(await screen.findByText('Present: 1')).toBeTruthy();
});

test('from January the previous month is December of the year before', async () => {
  // Replaces the March clock and must come before rendering, since the screen picks its month when
  // it mounts.
  fixClock(new Date(2026, 0, 15));
  months['2025-12'] = jsonAnswer({
    data: { records: [{ date: '2025-12-01', status: 'Present' }] },
  });
  await renderInStack([{ name: 'AttendanceCalendar' }]);
  await fireEvent.press(await screen.findByLabelText('Previous month, December 2025'));
  expect(await screen.findByText('December 2025')).toBeTruthy();
  expect(requests().map((url) => url.searchParams.get('month'))).toEqual(['2026-01', '2025-12']);
  expect(cell(1)).toBe('P');
});

// The April record falls on the 2nd as well, so matching by day number alone would wrongly fill 2
// March. The 15th is a Sunday and shows H without any record.
test('a month without records, or with records of another month, has no totals', async () => {
  months['2026-03'] = jsonAnswer({
    data: { records: [{ date: '2026-04-02', status: 'Present' }] },
  });
  await openCalendar();
  expect(cell(2)).toBe('—');
  expect(cell(15)).toBe('H');
  expect(screen.queryByTestId('attendance-counts')).toBeNull();
});

test('a failed month keeps the month chosen; "Try again" loads it again', async () => {
  let calls = 0;
  // Fails on the first call only, so the same month can be asked for again and succeed.
  months['2026-02'] = () => {
    calls += 1;
    return calls === 1
      ? HttpResponse.json({}, { status: 503 })
      : HttpResponse.json({ data: { records: [{ date: '2026-02-02', status: 'Leave' }] } });
  };
  await openCalendar();
  await fireEvent.press(screen.getByLabelText('Previous month, February 2026'));
  expect(
    await screen.findByText('The school server is temporarily unavailable. Please try again.'),
  ).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Try again'));
  expect(await screen.findByText('February 2026')).toBeTruthy();
  expect(screen.getByText('Leave: 1')).toBeTruthy();
  // February appears twice and March once: the retry asks for the chosen month, and the failed
  // read is not repeated before the button is pressed.
  expect(requests().map((url) => url.searchParams.get('month'))).toEqual([
    '2026-03',
    '2026-02',
    '2026-02',
  ]);
});

// The clock stands at 10 March, so the 9th, 10th and 11th cover a past day without a record,
// today, and a day to come.
test('a listener hears which day is today, and a day still to come is no missing record', async () => {
  months['2026-03'] = jsonAnswer({
    data: { records: [{ date: '2026-03-10', status: 'Present' }] },
  });
  await openCalendar();
  expect(screen.getByLabelText('10 March, today, Present')).toBeTruthy();
  expect(screen.getByLabelText('9 March, No record')).toBeTruthy();
  expect(screen.getByLabelText('11 March, Upcoming')).toBeTruthy();
  expect(cell(9)).toBe('—');
  // The cell of a day to come holds a space instead of the dash, so no letter is found.
  expect(cell(11)).toBeUndefined();
  // A Sunday to come is already a holiday.
  expect(screen.getByLabelText('15 March, Holiday')).toBeTruthy();
});

// The list mixes a null, a number, a map in place of a date and a nested list; each must be passed
// over without breaking the rest of the month.
test('bad data in the answer shows an empty month instead of failing', async () => {
  months['2026-03'] = jsonAnswer({ data: { records: [null, 7, { date: { y: 2026 } }, ['x']] } });
  await openCalendar();
  expect(cell(3)).toBe('—');
  expect(screen.queryByTestId('attendance-counts')).toBeNull();
});
