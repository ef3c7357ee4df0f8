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

/** The days of the week by their number in `Date.getDay()`, Sunday first. */
export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;

/** The column headings of a week that starts on Monday. */
export const WEEK_HEADINGS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** The largest text size at which a day's column holds its weekday's three letters. */
const LONG_HEADINGS_UP_TO = 1.5;

/**
 * The column headings at the user's text size (`textScale` times normal): three letters, or with
 * larger text the weekday's first letter, as calendars commonly show it, so that it fits its day.
 */
export function weekHeadings(textScale: number): readonly string[] {
  return textScale > LONG_HEADINGS_UP_TO
    ? WEEK_HEADINGS.map((name) => name.charAt(0))
    : WEEK_HEADINGS;
}

/** Days before each month's 1st in a common year, for the weekday reckoning below. */
const MONTH_OFFSETS = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4] as const;

/**
 * One cell of a month laid out in weeks from Monday to Sunday: a day of the month, an empty cell
 * before the 1st that lines it up under its weekday, or filling after the last day.
 */
export type MonthCell = number | 'blank' | 'pad';

/**
 * One month of the local calendar; months run from 1 (January) to 12. Its weekdays and lengths
 * are reckoned from the calendar itself, not from instants, so a zone's daylight-saving jumps or
 * skipped days cannot move a day into another column.
 */
export class CalendarMonth {
  private constructor(
    readonly year: number,
    readonly month: number,
  ) {}

  static of(year: number, month: number): CalendarMonth {
    const index = year * 12 + (month - 1);
    return new CalendarMonth(Math.floor(index / 12), (((index % 12) + 12) % 12) + 1);
  }

  /** The month that holds the local date `now`. */
  static containing(now: Date): CalendarMonth {
    return CalendarMonth.of(now.getFullYear(), now.getMonth() + 1);
  }

  /** The query value the server filters by: "2026-03". */
  get key(): string {
    return `${this.year}-${String(this.month).padStart(2, '0')}`;
  }

  /** "March". */
  get name(): string {
    // A month outside 1 to 12 (reckoned from an invalid date) has no name.
    return MONTH_NAMES[this.month - 1] ?? '';
  }

  /** "March 2026". */
  get title(): string {
    return `${this.name} ${this.year}`;
  }

  get dayCount(): number {
    if (this.month === 2) return isLeapYear(this.year) ? 29 : 28;
    return [4, 6, 9, 11].includes(this.month) ? 30 : 31;
  }

  /** Empty cells before the 1st in a week that starts on Monday: 0 for a Monday, 6 for a Sunday. */
  get leadingBlanks(): number {
    return (this.weekday(1) + 6) % 7;
  }

  /** 0 for Sunday to 6 for Saturday, like `Date.getDay`, in the Gregorian calendar. */
  weekday(day: number): number {
    // Sakamoto's method: January and February count as months of the year before.
    const year = this.month < 3 ? this.year - 1 : this.year;
    const leapDays = Math.floor(year / 4) - Math.floor(year / 100) + Math.floor(year / 400);
    // A month outside 1 to 12 has no weekdays: NaN, as its reckoning gives.
    const days = year + leapDays + (MONTH_OFFSETS[this.month - 1] ?? NaN) + day;
    return ((days % 7) + 7) % 7;
  }

  isSunday(day: number): boolean {
    return this.weekday(day) === 0;
  }

  /** "Monday, 21 December 2026": a day as a listener hears it. */
  dayName(day: number): string {
    return `${WEEKDAY_NAMES[this.weekday(day)]}, ${day} ${this.title}`;
  }

  /** The weeks from Monday to Sunday, the last one filled out to seven cells. */
  get weeks(): MonthCell[][] {
    const cells: MonthCell[] = [
      ...Array.from({ length: this.leadingBlanks }, () => 'blank' as const),
      ...Array.from({ length: this.dayCount }, (_, index) => index + 1),
    ];
    while (cells.length % 7 !== 0) cells.push('pad');
    return Array.from({ length: cells.length / 7 }, (_, week) =>
      cells.slice(week * 7, week * 7 + 7),
    );
  }

  /** The month `delta` months away; there is no limit either way. */
  shift(delta: number): CalendarMonth {
    return CalendarMonth.of(this.year, this.month + delta);
  }

  /** Negative when this month comes before `other`, 0 for the same month, positive after it. */
  compare(other: CalendarMonth): number {
    return this.year * 12 + this.month - (other.year * 12 + other.month);
  }

  contains(date: Date): boolean {
    return date.getFullYear() === this.year && date.getMonth() + 1 === this.month;
  }
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** A local date; unlike `new Date(y, m, d)`, years below 100 stay themselves. */
export function localDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}
