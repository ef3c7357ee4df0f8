/**
 * The day a key moves to in a month calendar whose weeks start on Monday: the arrows by a day or a
 * week, Home and End to the week's first and last day, Page Up and Page Down by a month (with
 * Shift, a year) to the same day or the month's last when it is shorter. Null for any other key.
 * Dates are local midnights; the result is not yet held to any bounds.
 */
export function dayAfterKey(key: string, shift: boolean, from: Date): Date | null {
  const year = from.getFullYear();
  const month = from.getMonth();
  const day = from.getDate();
  const byDays = (days: number) => new Date(year, month, day + days);
  const byMonths = (months: number) => {
    const last = new Date(year, month + months + 1, 0).getDate();
    return new Date(year, month + months, Math.min(day, last));
  };
  // 0 for Monday, 6 for Sunday.
  const weekday = (from.getDay() + 6) % 7;
  switch (key) {
    case 'ArrowLeft':
      return byDays(-1);
    case 'ArrowRight':
      return byDays(1);
    case 'ArrowUp':
      return byDays(-7);
    case 'ArrowDown':
      return byDays(7);
    case 'Home':
      return byDays(-weekday);
    case 'End':
      return byDays(6 - weekday);
    case 'PageUp':
      return byMonths(shift ? -12 : -1);
    case 'PageDown':
      return byMonths(shift ? 12 : 1);
    default:
      return null;
  }
}

/** `date` held between `first` and `last`, by their local dates. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  const day = (value: Date) => new Date(value.getFullYear(), value.getMonth(), value.getDate());
  if (date < day(first)) return day(first);
  if (date > day(last)) return day(last);
  return date;
}
