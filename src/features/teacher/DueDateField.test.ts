/*
 * Checks the due date arithmetic at the end of February in a year that is not a leap year.
 */
import { defaultDueDate, dueDateRange } from './DueDateField';
import { localDateText } from './localDateText';

test('a due date starts tomorrow and may be picked from today to 365 days ahead', () => {
  // Months count from zero, so 1 is February.
  const now = new Date(2026, 1, 28, 10, 15);
  expect(localDateText(defaultDueDate(now))).toBe('2026-03-01');
  const { startDate, endDate } = dueDateRange(now);
  expect(localDateText(startDate)).toBe('2026-02-28');
  expect(localDateText(endDate)).toBe('2027-02-28');
});
