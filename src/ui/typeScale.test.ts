/*
 * Checks that a text size factor reaches the fonts, first in `scaledFonts` on the toolkit's own
 * fonts, then in `withTextSize` on a whole theme.
 */
import { MD3LightTheme } from 'react-native-paper';

import { DEFAULT_THEME, withTextSize } from './theme';
import { scaledFonts } from './typeScale';

const base = MD3LightTheme.fonts;

describe('the type scale', () => {
  test.each([1, 2, 1.25])('at %d× every role and its line grow by that much', (factor) => {
    const fonts = scaledFonts(base, factor);
    for (const role of ['labelSmall', 'bodyMedium', 'titleLarge', 'displayLarge'] as const) {
      // The weight must stay as it was; the other fields of a font, letter spacing among them, are
      // not compared here.
      expect(fonts[role]).toMatchObject({
        fontSize: base[role].fontSize * factor,
        lineHeight: base[role].lineHeight * factor,
        fontWeight: base[role].fontWeight,
      });
    }
    // A text with no role of its own is drawn as body text, not at the platform's fixed size.
    expect(fonts.default).toEqual({ ...base.default, fontSize: 14 * factor });
  });

  test('the theme at the browser’s 200 % draws its text and its text-sized boxes twice as large', () => {
    const large = withTextSize(DEFAULT_THEME, 2);
    expect(large.fonts.bodyMedium.fontSize).toBe(2 * DEFAULT_THEME.fonts.bodyMedium.fontSize);
    // Twice the body size of 14.
    expect(large.fonts.default).toMatchObject({ fontSize: 28 });
    expect(large.kalvint.textSize).toBe(2);
    // `toBe` asks for the same colours object, not an equal copy.
    expect(large.colors).toBe(DEFAULT_THEME.colors);
  });
});
