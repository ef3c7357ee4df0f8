import { Json, JsonFloat } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { FormatPlace, formatPlace } from './formatPlace';

/**
 * A day and, when known, a time of day as the reader's clock shows it. Texts without a zone are
 * already the school's wall clock and are never shifted; texts with one are moved to the reader's.
 */
interface WallClock {
  year: number;
  month: number;
  day: number;
  hour?: number;
  minute?: number;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;
const TIME_OF_DAY = /^(\d{1,2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?$/;

const formatters = new Map<string, Intl.DateTimeFormat | Intl.NumberFormat>();

function dateFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `d|${locale}|${JSON.stringify(options)}`;
  let format = formatters.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, options);
    formatters.set(key, format);
  }
  return format as Intl.DateTimeFormat;
}

function numberFormat(locale: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `n|${locale}|${JSON.stringify(options)}`;
  let format = formatters.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, options);
    formatters.set(key, format);
  }
  return format as Intl.NumberFormat;
}

function daysInMonth(year: number, month: number): number {
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return probe.getUTCDate();
}

/** The instant whose UTC reading is the given wall clock; formatted in UTC it reads back as is. */
function utcInstant(year: number, month: number, day: number, hour = 0, minute = 0): Date {
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute, 0, 0);
  return instant;
}

function wallClockIn(instant: Date, timeZone: string): WallClock {
  const parts = dateFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((piece) => piece.type === type)?.value);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour') % 24,
    minute: part('minute'),
  };
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/** An ISO date or date-time; anything else (3/1/2027 could be either month) is unreadable. */
function readWallClock(text: string, place: FormatPlace): WallClock | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (h === undefined || mi === undefined) return { year, month, day };
  const hour = Number(h);
  const minute = Number(mi);
  if (hour > 23 || minute > 59 || Number(s ?? '0') > 59) return undefined;
  if (zone === undefined) return { year, month, day, hour, minute };
  const instant = utcInstant(year, month, day, hour, minute).getTime();
  return wallClockIn(new Date(instant - zoneOffsetMinutes(zone) * 60_000), place.timeZone);
}

function localWallClock(date: Date): WallClock {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

function dateOf(clock: WallClock, place: FormatPlace): string {
  return dateFormat(place.locale, {
    timeZone: 'UTC',
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  }).format(utcInstant(clock.year, clock.month, clock.day));
}

function timeOf(hour: number, minute: number, place: FormatPlace): string {
  const parts = dateFormat(place.locale, {
    timeZone: 'UTC',
    hour: 'numeric',
    minute: '2-digit',
  }).formatToParts(utcInstant(2000, 1, 1, hour, minute));
  // Some English locales write "7:42 pm"; the app writes every clock one way, "7:42 PM", with a
  // plain space where newer locale data puts a narrow no-break one.
  return parts
    .map((piece) => (piece.type === 'dayPeriod' ? piece.value.toUpperCase() : piece.value))
    .join('')
    .replace(/[\u00a0\u202f]/g, ' ');
}

/** "20 Oct 2026" in the device's locale; a text that is no ISO date is shown as sent. */
export function formatDate(value: string | Date, place: FormatPlace = formatPlace()): string {
  if (value instanceof Date) return dateOf(localWallClock(value), place);
  const clock = readWallClock(value, place);
  return clock === undefined ? value : dateOf(clock, place);
}

/**
 * "7:42 PM" in the device's locale, from a date-time or a time of day ("19:42"); a date
 * without a time, or any other text, is shown as sent.
 */
export function formatTime(value: string | Date, place: FormatPlace = formatPlace()): string {
  if (value instanceof Date) return timeOf(value.getHours(), value.getMinutes(), place);
  const time = TIME_OF_DAY.exec(value.trim());
  if (time) {
    const hour = Number(time[1]);
    const minute = Number(time[2]);
    if (hour > 23 || minute > 59 || Number(time[3] ?? '0') > 59) return value;
    return timeOf(hour, minute, place);
  }
  const clock = readWallClock(value, place);
  if (clock?.hour === undefined || clock.minute === undefined) return value;
  return timeOf(clock.hour, clock.minute, place);
}

function dayIndex(clock: WallClock): number {
  return Math.round(utcInstant(clock.year, clock.month, clock.day).getTime() / 86_400_000);
}

/**
 * When a message or notification came, by the reader's day: "Today 7:42 PM", "Yesterday",
 * then its date; a text that is no ISO date-time is shown as sent.
 */
export function formatMessageTime(
  value: string,
  now: Date,
  place: FormatPlace = formatPlace(),
): string {
  const clock = readWallClock(value, place);
  if (clock === undefined) return value;
  const daysAgo = dayIndex(wallClockIn(now, place.timeZone)) - dayIndex(clock);
  if (daysAgo === 0) {
    return clock.hour === undefined || clock.minute === undefined
      ? 'Today'
      : `Today ${timeOf(clock.hour, clock.minute, place)}`;
  }
  if (daysAgo === 1) return 'Yesterday';
  return dateOf(clock, place);
}

// Digits, optionally grouped by commas the way schools write them ("1,500.50", "1,50,000").
const AMOUNT_TEXT = /^[+-]?\d+(?:,\d+)*(?:\.\d+)?$/;
// A double keeps 15 significant digits exactly; a longer text would be shown changed.
const EXACT_DIGITS = 15;

function amountValue(value: Json | undefined): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value instanceof JsonFloat) return Number.isFinite(value.value) ? value.value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!AMOUNT_TEXT.test(text)) return undefined;
  const digits = text.replace(/[^\d]/g, '').replace(/^0+/, '');
  if (digits.length > EXACT_DIGITS) return undefined;
  return Number(text.replace(/,/g, ''));
}

/**
 * An amount with the locale's grouping ("4,500.50", "18,000"; "4,50,000" under en-IN): whole
 * amounts without decimals, others with two, and the currency's symbol when the school names
 * one ("₹4,500.50" for INR). A text that is no number is shown as sent.
 */
export function formatAmount(
  value: Json | undefined,
  currency?: string,
  place: FormatPlace = formatPlace(),
): string {
  const amount = amountValue(value);
  if (amount === undefined) return value === undefined ? '' : jsonText(value);
  const cents = Math.round(amount * 100);
  const whole = cents % 100 === 0;
  const code = currency?.trim().toUpperCase() ?? '';
  const options: Intl.NumberFormatOptions = {
    minimumFractionDigits: whole ? 0 : 2,
    maximumFractionDigits: whole ? 0 : 2,
    ...(/^[A-Z]{3}$/.test(code) ? { style: 'currency', currency: code } : {}),
  };
  // Negative zero and amounts that round to nothing read as plain 0.
  return numberFormat(place.locale, options).format(cents === 0 ? 0 : amount);
}
