/**
 * Turns an ISO date-time text into a 12-hour clock label in local time. The label function asks
 * the parser for a moment and gives the text back untouched when there is none, so its caller has
 * no failure to handle.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO-8601 date-time as a moment; a text without a zone is local time. */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  // Cuts to whole milliseconds: a fraction of "1239" gives 123.
  const ms = Math.floor(Number(`0.${fraction}`) * 1000);
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  // Hour 24 passes: Date turns 24:00 into midnight of the next day.
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 24 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    return undefined;
  }
  if (zone === undefined) return new Date(...parts);
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    // "+05:30" gives 5 * 60 + 30 = 330; "+05" has no minutes and gives 300.
    offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    if (zone.startsWith('-')) offsetMinutes = -offsetMinutes;
  }
  // A zone ahead of UTC is subtracted: 10:00+05:30 is 04:30 UTC.
  return new Date(Date.UTC(...parts) - offsetMinutes * 60_000);
}

/** "1:07 PM" for an ISO-8601 time, in local time; any other text as it is. */
export function bubbleTime(text: string): string {
  const moment = parseIsoDateTime(text);
  if (!moment) return text;
  const hour = moment.getHours();
  const minute = String(moment.getMinutes()).padStart(2, '0');
  // Hours 0 and 12 both leave remainder 0 and show as 12.
  return `${hour % 12 === 0 ? 12 : hour % 12}:${minute} ${hour < 12 ? 'AM' : 'PM'}`;
}
