/*
 * Renders the date dialog inside a Paper provider with the app's own theme and settings, then
 * drives it as a user would: pressing month arrows, days, OK and Cancel. Each test calls `open`
 * first, and the assertions read the result through `screen` and two mocks that stand for the
 * dialog's owner. Fixed dates cover month stepping, the bounds and the picked value, while the
 * last test uses the real current day because the dialog reads the clock itself. Days are mostly
 * found by their spoken names, so those checks also cover the weekday and the date wording.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { buildTheme } from './buildTheme';
import { DatePickerDialog } from './DatePickerDialog';
import { PAPER_SETTINGS } from './paperSettings';
import { DEFAULT_SCHOOL_COLOUR } from './schoolColour';

const onPick = jest.fn<void, [Date]>();
const onCancel = jest.fn<void, []>();

// The mocks are shared by the whole file, so calls left from one test would break the exact call
// counts in the next.
beforeEach(() => {
  onPick.mockReset();
  onCancel.mockReset();
});

/** At first 21 December 2026 chosen, 25 November 2026 (10:00) to 10 January 2027 (08:00) allowed. */
async function open(
  value = new Date(2026, 11, 21, 15, 30),
  first = new Date(2026, 10, 25, 10),
  last = new Date(2027, 0, 10, 8),
) {
  // The bounds carry times on purpose. Midnight of 25 November is earlier than the bound's 10:00,
  // so comparing full timestamps instead of local dates would shut out the first day.
  await render(
    <PaperProvider theme={buildTheme(DEFAULT_SCHOOL_COLOUR)} settings={PAPER_SETTINGS}>
      <DatePickerDialog
        value={value}
        first={first}
        last={last}
        onCancel={onCancel}
        onPick={onPick}
      />
    </PaperProvider>,
  );
}

/**
 * A string name must match in full, and a disabled day is found as well, so this helper also
 * serves the out-of-bounds cases.
 */
const day = (name: string) => screen.getByRole('button', { name });
const monthShown = () => screen.getByTestId('date-picker-month');

test.each([
  ['normal text', 1, 'Mon', /^(Mon|Tue|Wed|Thu|Fri|Sat|Sun)$/],
  ['200 % text', 2, 'M', /^[MTWFS]$/],
])(
  'with %s it opens on the chosen day, in a Monday-first month with weekday headings that fit',
  async (_case, fontScale, monday, headings) => {
    const normal = Dimensions.get('window');
    // The window is global state: the font scale is set before rendering, and `finally` puts it
    // back even when an assertion fails.
    Dimensions.set({ window: { ...normal, fontScale } });
    try {
      await open();
      expect(screen.getByText('Select date')).toBeTruthy();
      expect(monthShown()).toHaveTextContent('December 2026');
      expect(screen.getByTestId('date-picker-chosen')).toHaveTextContent('21 Dec 2026');
      expect(day('Monday, 21 December 2026')).toBeSelected();
      expect(day('Sunday, 20 December 2026')).not.toBeSelected();
      // The headings are for the eye; each day's name says its weekday.
      expect(screen.queryByText(monday)).toBeNull();
      // The heading row is hidden from accessibility, so the default query above misses it and
      // this one has to ask for hidden elements.
      expect(screen.getAllByText(headings, { includeHiddenElements: true })).toHaveLength(7);
      expect(screen.getAllByRole('button', { name: /December 2026$/ })).toHaveLength(31);
      expectAccessibleControls(screen);
    } finally {
      Dimensions.set({ window: normal });
    }
  },
);

test('months step to the bounds and stop there', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('date-picker-previous'));
  expect(monthShown()).toHaveTextContent('November 2026');
  expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
  // Pressing the disabled arrow must change nothing, so the month is still November.
  await fireEvent.press(screen.getByTestId('date-picker-previous'));
  expect(monthShown()).toHaveTextContent('November 2026');

  await fireEvent.press(screen.getByTestId('date-picker-next'));
  await fireEvent.press(screen.getByTestId('date-picker-next'));
  expect(monthShown()).toHaveTextContent('January 2027');
  expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
  await fireEvent.press(screen.getByTestId('date-picker-next'));
  expect(monthShown()).toHaveTextContent('January 2027');
});

// For a disabled day the expected pick is the opening choice, 21 December: the press is ignored
// and OK still returns the earlier day, with its 15:30 dropped.
test.each<[string, 'previous' | 'next', string, boolean, Date]>([
  [
    'the day before the first cannot be chosen',
    'previous',
    'Tuesday, 24 November 2026',
    true,
    new Date(2026, 11, 21),
  ],
  [
    'the first day can, whatever its time',
    'previous',
    'Wednesday, 25 November 2026',
    false,
    new Date(2026, 10, 25),
  ],
  [
    'the last day can, whatever its time',
    'next',
    'Sunday, 10 January 2027',
    false,
    new Date(2027, 0, 10),
  ],
  [
    'the day after the last cannot',
    'next',
    'Monday, 11 January 2027',
    true,
    new Date(2026, 11, 21),
  ],
])('%s', async (_name, step, name, disabled, picked) => {
  await open();
  await fireEvent.press(screen.getByTestId(`date-picker-${step}`));
  if (disabled) expect(day(name)).toBeDisabled();
  else expect(day(name)).toBeEnabled();
  await fireEvent.press(day(name));
  await fireEvent.press(screen.getByTestId('date-picker-ok'));
  // Comparing the whole call list proves both the date and that OK reported exactly once.
  expect(onPick.mock.calls).toEqual([[picked]]);
});

test('a tapped day is chosen; OK gives it at local midnight, across a year', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('date-picker-next'));
  await fireEvent.press(day('Tuesday, 5 January 2027'));
  expect(day('Tuesday, 5 January 2027')).toBeSelected();
  expect(screen.getByTestId('date-picker-chosen')).toHaveTextContent('5 Jan 2027');
  expect(onPick).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('date-picker-ok'));
  expect(onPick).toHaveBeenCalledTimes(1);
  expect(onPick).toHaveBeenCalledWith(new Date(2027, 0, 5));
  expect(onCancel).not.toHaveBeenCalled();
});

test('Cancel picks nothing', async () => {
  await open();
  // Another day is chosen first, so Cancel is shown to drop a changed choice too.
  await fireEvent.press(day('Tuesday, 22 December 2026'));
  await fireEvent.press(screen.getByTestId('date-picker-cancel'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onPick).not.toHaveBeenCalled();
});

// Months count from 0 in `Date`: 9 is October, one before the first month, and 5 is June, well
// after January.
test.each([
  ['before the first month opens on the first month', new Date(2026, 9, 3), 'November 2026'],
  ['after the last month opens on the last month', new Date(2027, 5, 1), 'January 2027'],
])('a chosen day %s', async (_name, value, shown) => {
  await open(value);
  expect(monthShown()).toHaveTextContent(shown);
});

test('today is outlined; the chosen day is filled', async () => {
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // The bounds run from last January to next December, so today and its whole month can be chosen
  // whenever the test runs.
  await open(today, new Date(now.getFullYear() - 1, 0, 1), new Date(now.getFullYear() + 1, 11, 31));
  // Days 1 and 2 exist in every month, so one of them always differs from today.
  const other = now.getDate() === 1 ? 2 : 1;
  const cell = (date: number) =>
    screen.getByTestId(
      `date-picker-day-${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(date).padStart(2, '0')}`,
    );
  // The dialog opened with today chosen, so the choice has to move away before the outline can be
  // seen without the fill.
  await fireEvent.press(cell(other));
  const { colors } = buildTheme(DEFAULT_SCHOOL_COLOUR);
  expect(cell(now.getDate())).toHaveStyle({ borderColor: colors.primary });
  expect(cell(now.getDate())).not.toHaveStyle({ backgroundColor: colors.primary });
  expect(cell(other)).toHaveStyle({ backgroundColor: colors.primary });
  expect(cell(other)).not.toHaveStyle({ borderColor: colors.primary });
});
