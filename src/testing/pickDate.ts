import { fireEvent, screen } from '@testing-library/react-native';

import { CalendarMonth } from '@/ui/CalendarMonth';
import { present } from './present';

/** The shown month's "2026-12", read off its days. */
function shownMonthKey(): string {
  const [first] = screen.getAllByTestId(/^date-picker-day-/);
  return String(present(first, 'a day of the date picker').props.testID).slice(
    'date-picker-day-'.length,
    -3,
  );
}

/**
 * In the open date picker: steps month by month to the month of `date`, presses its day (by the
 * name a listener hears) and, unless told not to, "OK".
 */
export async function pickDate(date: Date, { confirm = true } = {}): Promise<void> {
  const target = CalendarMonth.containing(date);
  for (let step = 0; step < 24 && shownMonthKey() !== target.key; step += 1) {
    await fireEvent.press(
      screen.getByTestId(
        shownMonthKey() < target.key ? 'date-picker-next' : 'date-picker-previous',
      ),
    );
  }
  await fireEvent.press(screen.getByRole('button', { name: target.dayName(date.getDate()) }));
  if (confirm) await fireEvent.press(screen.getByTestId('date-picker-ok'));
}
