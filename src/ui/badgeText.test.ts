/*
 * Pins the edges: zero, negatives and NaN give no text, 99 is still exact, 100 becomes "99+".
 */
import { badgeText } from './badgeText';

describe('badgeText', () => {
  test.each<[number, string | undefined]>([
    [0, undefined],
    [-3, undefined],
    [Number.NaN, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('%d shows %j', (count, expected) => {
    expect(badgeText(count)).toBe(expected);
  });
});
