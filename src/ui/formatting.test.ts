/*
 * Pins what the formatters show for dates, times, message times and amounts, including the texts
 * they hand back as sent. Each case passes its place explicitly, so the expected text does not
 * hang on the locale or zone of the machine running it. The message cases also fix the current
 * moment, because their wording depends on the distance in days from it.
 */
import { JsonFloat } from '@/core/json/Json';
import { FormatPlace } from './formatPlace';
import { formatAmount, formatDate, formatMessageTime, formatTime } from './formatting';

const INDIA: FormatPlace = { locale: 'en-IN', timeZone: 'Asia/Kolkata' };
/**
 * Differs from INDIA in the zone alone, so a pair of cases with the same text shows the zone shift
 * by itself.
 */
const INDIA_IN_UTC: FormatPlace = { locale: 'en-IN', timeZone: 'UTC' };
const US: FormatPlace = { locale: 'en-US', timeZone: 'UTC' };
const BRITAIN: FormatPlace = { locale: 'en-GB', timeZone: 'Europe/London' };
const GERMANY: FormatPlace = { locale: 'de-DE', timeZone: 'Europe/Berlin' };

describe('formatDate', () => {
  // Only texts with a zone move: 22:00Z plus 5:30 is 03:30 on the 21st in India, and 01:00+05:30
  // is 19:30 on the 20th in UTC. February 2027 has 28 days, so the 30th is unreadable and comes
  // back unchanged.
  test.each([
    ['an ISO date', '2026-10-20', INDIA, '20 Oct 2026'],
    ['a date-time without zone keeps its day', '2026-10-20T23:30:00', INDIA, '20 Oct 2026'],
    ['UTC late evening is the next day in India', '2026-10-20T22:00:00Z', INDIA, '21 Oct 2026'],
    ['the same moment read in UTC', '2026-10-20T22:00:00Z', INDIA_IN_UTC, '20 Oct 2026'],
    ['an offset is honoured', '2026-10-21T01:00:00+05:30', INDIA_IN_UTC, '20 Oct 2026'],
    ['US order', '2026-10-20', US, 'Oct 20, 2026'],
    ['German order', '2026-10-20', GERMANY, '20. Okt. 2026'],
    ['a slashed date could be either month', '3/1/2027', INDIA, '3/1/2027'],
    ['a day the month lacks', '2027-02-30', INDIA, '2027-02-30'],
    ['a word', 'Tomorrow', INDIA, 'Tomorrow'],
    ['an empty text', '', INDIA, ''],
  ])('%s', (_name, text, place, shown) => {
    expect(formatDate(text, place)).toBe(shown);
  });

  // A Date is read through its local getters and the place's zone is ignored, so 23:59 stays on
  // the 4th wherever the test runs. Month 0 is January.
  test('a picked day is its local calendar date', () => {
    expect(formatDate(new Date(2027, 0, 4, 23, 59), INDIA)).toBe('4 Jan 2027');
  });
});

describe('formatTime', () => {
  // 14:12Z plus 5:30 gives 19:42 in India. "25:10" has the form of a time of day but fails the
  // hour check, so it returns as sent.
  test.each([
    ['evening in en-IN reads PM', '2027-01-02T19:42:00', INDIA, '7:42 PM'],
    ['five past midnight', '2027-01-02T00:05:00', INDIA, '12:05 AM'],
    ['a UTC moment shown on an Indian clock', '2027-01-02T14:12:00Z', INDIA, '7:42 PM'],
    ['the same moment on a UTC clock', '2027-01-02T14:12:00Z', INDIA_IN_UTC, '2:12 PM'],
    ['a time of day', '09:30', INDIA, '9:30 AM'],
    ['a 24-hour locale keeps its clock', '2027-01-02T19:42:00', BRITAIN, '19:42'],
    ['a date has no time', '2027-01-02', INDIA, '2027-01-02'],
    ['an impossible hour', '25:10', INDIA, '25:10'],
    ['a word', 'After lunch', INDIA, 'After lunch'],
  ])('%s', (_name, text, place, shown) => {
    expect(formatTime(text, place)).toBe(shown);
  });
});

describe('formatMessageTime', () => {
  // 2 January 2027, 20:00 in India.
  const now = new Date(Date.UTC(2027, 0, 2, 14, 30));

  // Days are counted by calendar date in the reader's zone, not by hours passed: 09:00 on 1
  // January is 35 hours before now and still "Yesterday". 18:45Z on the 1st is 00:15 on the 2nd in
  // India.
  test.each([
    ['earlier today', '2027-01-02T19:42:00', INDIA, 'Today 7:42 PM'],
    ['yesterday', '2027-01-01T09:00:00', INDIA, 'Yesterday'],
    ['before yesterday', '2026-12-31T09:00:00', INDIA, '31 Dec 2026'],
    ['a day without a time', '2027-01-02', INDIA, 'Today'],
    ['UTC text that is today in India', '2027-01-02T14:12:00Z', INDIA, 'Today 7:42 PM'],
    ['UTC text just after an Indian midnight', '2027-01-01T18:45:00Z', INDIA, 'Today 12:15 AM'],
    ['the same text read in UTC', '2027-01-01T18:45:00Z', INDIA_IN_UTC, 'Yesterday'],
    ['a word', 'just now', INDIA, 'just now'],
  ])('%s', (_name, text, place, shown) => {
    expect(formatMessageTime(text, now, place)).toBe(shown);
  });

  test('the year turning over is still yesterday', () => {
    // 11:30 on 1 January in India; days are counted from the epoch, so the previous date is one
    // less across the year's end.
    const newYear = new Date(Date.UTC(2027, 0, 1, 6, 0));
    expect(formatMessageTime('2026-12-31T21:00:00', newYear, INDIA)).toBe('Yesterday');
  });
});

describe('formatAmount', () => {
  // A fraction is judged in hundredths: 4500.5 gives 450050, which leaves 50, so two decimals
  // appear. The 15-digit limit applies to texts only; the 20-digit one comes back as sent. A
  // currency counts only as three letters after upper-casing, so "inr" works and "Rupees" is
  // dropped.
  test.each([
    ['a fraction gets two decimals', 4500.5, undefined, INDIA, '4,500.50'],
    ['a whole amount none', 18000, undefined, INDIA, '18,000'],
    ['Indian grouping', 1500000, undefined, INDIA, '15,00,000'],
    ['western grouping', 1500000, undefined, US, '1,500,000'],
    ['German separators', 4500.5, undefined, GERMANY, '4.500,50'],
    ['a whole decimal the server wrote as 1500.0', new JsonFloat(1500), undefined, INDIA, '1,500'],
    ['a number text', '15000.5', undefined, INDIA, '15,000.50'],
    ['a grouped text', '1,500.50', undefined, INDIA, '1,500.50'],
    ['the rupee when the school names INR', 4500.5, 'INR', INDIA, '₹4,500.50'],
    ['a whole rupee amount', '18000', 'inr', INDIA, '₹18,000'],
    ['a currency that is no code is left out', 4500.5, 'Rupees', INDIA, '4,500.50'],
    ['zero', 0, undefined, INDIA, '0'],
    ['zero written with decimals', '0.00', undefined, INDIA, '0'],
    ['negative zero', -0, undefined, INDIA, '0'],
    ['a negative amount', -250.75, undefined, INDIA, '-250.75'],
    ['a negative rupee amount', '-250', 'INR', INDIA, '-₹250'],
    ['rounded to paise', 10.005, undefined, INDIA, '10.01'],
    ['a huge number', 123456789012345, undefined, INDIA, '12,34,56,78,90,12,345'],
    [
      'a text too long to keep exactly',
      '12345678901234567890',
      undefined,
      INDIA,
      '12345678901234567890',
    ],
    ['a text with a currency word', 'INR 1,500', undefined, INDIA, 'INR 1,500'],
    ['a word', 'Waived', 'INR', INDIA, 'Waived'],
    ['an empty text', '', undefined, INDIA, ''],
  ])('%s', (_name, value, currency, place, shown) => {
    expect(formatAmount(value, currency, place)).toBe(shown);
  });
});
