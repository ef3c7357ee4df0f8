/*
 * Checks that clockText shifts the digits and the offset together, so the text still names the
 * same moment.
 */
import { clockText } from './clockText';

// 14:12 UTC on 2 January 2027.
const moment = new Date(Date.UTC(2027, 0, 2, 14, 12, 5));

// Offsets are minutes east of UTC: 330 is +05:30, and -900 takes 14:12 back fifteen hours to 23:12
// the day before.
test.each([
  ['a school on UTC', 0, '2027-01-02T14:12:05+00:00'],
  ['a school in India', 330, '2027-01-02T19:42:05+05:30'],
  ['a school west of UTC, the day before', -900, '2027-01-01T23:12:05-15:00'],
])('%s', (_name, offset, text) => {
  expect(clockText(moment, offset)).toBe(text);
});

test('the moment it names is the moment it was given, whatever the zone', () => {
  for (const offset of [0, 330, -300]) {
    expect(new Date(clockText(moment, offset)).getTime()).toBe(moment.getTime());
  }
});

test("by default the machine's own zone", () => {
  const text = clockText(moment);
  expect(new Date(text).getTime()).toBe(moment.getTime());
  expect(text).toMatch(/[+-]\d{2}:\d{2}$/);
});
