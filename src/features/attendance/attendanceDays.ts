import { extractRecords } from '@/core/json/extractRecords';
import { Json } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { readValue } from '@/core/json/readText';
import { CalendarMonth, localDate } from '@/ui/CalendarMonth';

const RECORD_KEYS = [
  'records',
  'attendance_records',
  'attendance',
  'days',
  'items',
  'data',
] as const;
const DATE_KEYS = ['attendance_date', 'date', 'day'] as const;
const STATUS_KEYS = ['status', 'attendance_status', 'state'] as const;

/**
 * The status of each day of `month` (day of the month to the lower-cased status word) from an
 * attendance answer. Records without a readable date, or of another month, are left out; a later
 * record for a day replaces an earlier one.
 */
export function attendanceDays(answer: Json, month: CalendarMonth): Map<number, string> {
  const days = new Map<number, string>();
  for (const record of extractRecords(answer, RECORD_KEYS)) {
    const date = parseRecordDate(textOf(readValue(record, DATE_KEYS)));
    if (!date || !month.contains(date)) continue;
    days.set(date.getDate(), textOf(readValue(record, STATUS_KEYS)).toLowerCase());
  }
  return days;
}

function textOf(value: Json | undefined): string {
  return value === undefined ? '' : jsonText(value);
}

// Extended ISO 8601: a date, optionally a time (with "T" or a blank) and a zone designator.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Minutes the device's zone is ahead of UTC at an instant (330 in India). */
export type LocalOffset = (instant: Date) => number;

const deviceOffset: LocalOffset = (instant) => -instant.getTimezoneOffset();

/**
 * The local calendar date of an ISO 8601 date or date-time. A time with a zone designator is an
 * instant and lands on the day it falls on here: 22:00 UTC is the next day east of UTC. Dates
 * that do not exist (February 30) give undefined.
 */
export function parseRecordDate(
  text: string,
  localOffset: LocalOffset = deviceOffset,
): Date | undefined {
  const match = ISO_DATE.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const calendar = localDate(year, month, day);
  if (calendar.getMonth() !== month - 1 || calendar.getDate() !== day) return undefined;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && minute + second > 0)) {
    return undefined;
  }
  if (zone === undefined) return calendar;
  const zoneOffset = zoneOffsetMinutes(zone);
  if (zoneOffset === undefined) return undefined;
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(
    hour,
    minute - zoneOffset,
    second,
    Math.floor(Number(`0.${fraction}`) * 1000),
  );
  const here = new Date(instant.getTime() + localOffset(instant) * 60000);
  return localDate(here.getUTCFullYear(), here.getUTCMonth() + 1, here.getUTCDate());
}

function zoneOffsetMinutes(zone: string): number | undefined {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}
