/*
 * Covers reading a school colour text into a 32-bit ARGB number, and writing such a number as CSS.
 */
import { DEFAULT_SCHOOL_COLOUR, cssColour, parseSchoolColour } from './schoolColour';

describe('parseSchoolColour', () => {
  // Only six digits gain the FF in front, so "FFF" stays 0x00000fff with zero alpha.
  test.each<[string, string | null, number | undefined]>([
    ['six digits get full opacity', '#2E7D32', 0xff2e7d32],
    ['eight digits keep their alpha', '#802E7D32', 0x802e7d32],
    ['every number sign goes, spaces are trimmed', ' ##2e7d32 ', 0xff2e7d32],
    ['a number sign inside is removed too', '2E#7D32', 0xff2e7d32],
    ['three digits are read as they stand', 'FFF', 0x00000fff],
    ['not hexadecimal', 'green', undefined],
    ['six characters that are not hexadecimal', '#GGGGGG', undefined],
    ['empty', '', undefined],
    ['nothing stored', null, undefined],
    ['a sign is not hexadecimal', '-FF00FF', undefined],
  ])('%s', (_name, text, expected) => {
    expect(parseSchoolColour(text)).toBe(expected);
  });

  test('half transparency shows in the CSS form', () => {
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(cssColour(parseSchoolColour('#802E7D32')!)).toBe('rgba(46, 125, 50, 0.502)');
    expect(cssColour(DEFAULT_SCHOOL_COLOUR)).toBe('rgba(91, 61, 245, 1)');
  });
});
