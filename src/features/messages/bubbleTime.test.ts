/*
 * Runs bubbleTime over a table of times, a bare date and texts that must come back as sent.
 */
import { bubbleTime } from './bubbleTime';

// 18:29 at +05:30 is 12:59 UTC, so the zoned row expects the tests to run on a UTC clock.
test.each([
  ['five past midnight', '2025-03-05T00:05:00', '12:05 AM'],
  ['seven past one in the afternoon', '2025-03-05 13:07', '1:07 PM'],
  ['noon', '2025-03-05T12:00:00.000', '12:00 PM'],
  ['a moment with a zone, on the reader’s clock', '2025-03-05T18:29:00+05:30', '12:59 PM'],
  ['a date alone shows its date', '2025-03-05', '5 Mar 2025'],
  ['a word', 'yesterday', 'yesterday'],
  ['a date the parser of a browser would guess at', 'March 5, 2025 10:00', 'March 5, 2025 10:00'],
  ['an impossible month', '2025-13-05T10:00', '2025-13-05T10:00'],
])('%s', (_name, text, shown) => {
  expect(bubbleTime(text)).toBe(shown);
});
