const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** One calendar month of the local calendar; months run from 1 (January) to 12. */
export class AttendanceMonth {
  private constructor(
    readonly year: number,
    readonly month: number,
  ) {}

  static of(year: number, month: number): AttendanceMonth {
    const index = year * 12 + (month - 1);
    return new AttendanceMonth(Math.floor(index / 12), (((index % 12) + 12) % 12) + 1);
  }

  /** The month that holds the local date `now`. */
  static containing(now: Date): AttendanceMonth {
    return AttendanceMonth.of(now.getFullYear(), now.getMonth() + 1);
  }

  /** The query value the server filters by: "2026-03". */
  get key(): string {
    return `${this.year}-${String(this.month).padStart(2, '0')}`;
  }

  /** "March 2026". */
  get title(): string {
    return `${MONTH_NAMES[this.month - 1]} ${this.year}`;
  }

  get dayCount(): number {
    return localDate(this.year, this.month + 1, 0).getDate();
  }

  /** Empty cells before the 1st in a week that starts on Monday: 0 for a Monday, 6 for a Sunday. */
  get leadingBlanks(): number {
    return (this.weekday(1) + 6) % 7;
  }

  /** 0 for Sunday to 6 for Saturday, like `Date.getDay`. */
  weekday(day: number): number {
    return localDate(this.year, this.month, day).getDay();
  }

  isSunday(day: number): boolean {
    return this.weekday(day) === 0;
  }

  /** The month `delta` months away; there is no limit either way. */
  shift(delta: number): AttendanceMonth {
    return AttendanceMonth.of(this.year, this.month + delta);
  }

  contains(date: Date): boolean {
    return date.getFullYear() === this.year && date.getMonth() + 1 === this.month;
  }
}

/** A local date; unlike `new Date(y, m, d)`, years below 100 stay themselves. */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}
