import type { MD3Theme } from 'react-native-paper';

export type Fonts = MD3Theme['fonts'];
type Font = Fonts['bodyMedium'];

/** The one role a text without a role of its own is drawn in (Material's body text). */
const PLAIN_ROLE = 'bodyMedium';

function sized(font: Font, factor: number): Font {
  return {
    ...font,
    fontSize: font.fontSize * factor,
    lineHeight: font.lineHeight * factor,
    letterSpacing: font.letterSpacing * factor,
  };
}

/**
 * The app's type scale, every size a text is drawn at: Material's roles (the toolkit's own
 * components read them too), each `factor` times its normal size and line height. A text with no
 * role of its own takes the body role's size, so that it grows with the rest rather than keeping
 * the platform's fixed default. On Android the system draws text at the user's font scale itself,
 * so the factor there is 1; in the browser it is the browser's text size over its default.
 */
export function scaledFonts(fonts: Fonts, factor: number): Fonts {
  const scaled = { ...fonts } as Record<string, unknown>;
  for (const [role, font] of Object.entries(fonts)) {
    if (role !== 'default') scaled[role] = sized(font as Font, factor);
  }
  // A text with no role: the body size, its line the font's own, which grows with the size.
  scaled.default = { ...fonts.default, fontSize: (scaled[PLAIN_ROLE] as Font).fontSize };
  return scaled as Fonts;
}
