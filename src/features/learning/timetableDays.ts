import { JsonObject } from '@/core/json/Json';
import { readText } from '@/core/json/readText';
import { WEEKDAY_NAMES } from '@/ui/CalendarMonth';
import { PERIOD_DAY_KEYS } from './learningFields';

/** One weekday of the timetable, with its periods in the order the school sent them. */
export interface TimetableDay {
  /** 0 for Sunday to 6 for Saturday; null for the periods that name no day the app can read. */
  weekday: number | null;
  /** "Monday", or "Other days" for periods without a readable day. */
  name: string;
  /** "Mon", "Other". */
  short: string;
  periods: JsonObject[];
}

export const OTHER_DAYS = 'Other days';

/** A day name in any letter case, whole or its first three letters, or its number. */
export function weekdayOf(period: JsonObject): number | null {
  const text = readText(period, PERIOD_DAY_KEYS).trim().toLowerCase();
  if (text === '') return null;
  if (/^\d+$/.test(text)) {
    const number = Number(text);
    return number <= 7 ? number % 7 : null;
  }
  const index = WEEKDAY_NAMES.findIndex(
    (name) => name.toLowerCase() === text || name.slice(0, 3).toLowerCase() === text,
  );
  return index === -1 ? null : index;
}

/**
 * The periods grouped by weekday, Monday first and Sunday last (a school week), each day's
 * periods in the order received; periods without a readable day come last, under "Other days".
 * Days without periods are left out. A timetable that names no day at all is one group of that
 * name, so it still lists everything.
 */
export function timetableDays(periods: readonly JsonObject[]): TimetableDay[] {
  const byDay = new Map<number | null, JsonObject[]>();
  for (const period of periods) {
    const weekday = weekdayOf(period);
    const list = byDay.get(weekday);
    if (list) list.push(period);
    else byDay.set(weekday, [period]);
  }
  const order = [1, 2, 3, 4, 5, 6, 0, null];
  const days: TimetableDay[] = [];
  for (const weekday of order) {
    const list = byDay.get(weekday);
    if (list === undefined) continue;
    const name = weekday === null ? OTHER_DAYS : (WEEKDAY_NAMES[weekday] ?? OTHER_DAYS);
    days.push({
      weekday,
      name,
      short: weekday === null ? 'Other' : name.slice(0, 3),
      periods: list,
    });
  }
  return days;
}

/**
 * The day the timetable opens on: today when it has periods, else the next day that has
 * (a Sunday opens on Monday), else the first group.
 */
export function openingDay(days: readonly TimetableDay[], today: Date): number {
  const weekday = today.getDay();
  for (let ahead = 0; ahead < 7; ahead += 1) {
    const index = days.findIndex((day) => day.weekday === (weekday + ahead) % 7);
    if (index !== -1) return index;
  }
  return 0;
}
