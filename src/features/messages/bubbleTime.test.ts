/*
 * Checks the clock text for each accepted time form, and that text the parser rejects comes back
 * unchanged.
 */
import { bubbleTime } from './bubbleTime';

/**
 * Built from local parts, so the expected text holds in whatever time zone the tests run.
 */
const local = (h: number, m: number) => new Date(2025, 2, 5, h, m).toISOString();

test.each([
  ['five past midnight', '2025-03-05T00:05:00', '12:05 AM'],
  ['seven past one in the afternoon', '2025-03-05 13:07', '1:07 PM'],
  ['noon', '2025-03-05T12:00:00.000', '12:00 PM'],
  ['a moment in UTC, shown in local time', local(23, 59), '11:59 PM'],
  ['a date alone is its midnight', '2025-03-05', '12:00 AM'],
  ['a word', 'yesterday', 'yesterday'],
  ['a date the parser of a browser would guess at', 'March 5, 2025 10:00', 'March 5, 2025 10:00'],
  ['an impossible month', '2025-13-05T10:00', '2025-13-05T10:00'],
])('%s', (_name, text, shown) => {
  expect(bubbleTime(text)).toBe(shown);
});
