import { readFileSync } from 'node:fs';

import { APP_ICON_GLYPHS_FILE, appIconGlyphsModule } from '../../tools/icons/appIconNames';
import { iconFontOutlines } from '../../tools/icons/iconFontOutlines';
import { APP_ICON_GLYPHS } from './appIconGlyphs';

const FULL_GLYPH_MAP = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    'utf8',
  ),
) as Record<string, number>;
const outlineOf = iconFontOutlines();
/**
 * The full set's one glyph that draws nothing on purpose, held only because the calendar quotes
 * "blank" for its empty cells; no screen shows it as an icon.
 */
const DRAWS_NOTHING = ['blank'];

describe('the app icon set', () => {
  test('holds exactly the glyphs that the sources and toolkits name (regenerate with `npm run icons`)', () => {
    expect(readFileSync(APP_ICON_GLYPHS_FILE, 'utf8')).toBe(appIconGlyphsModule());
  });

  test.each(['close', 'calendar', 'chevron-left', 'chevron-right', 'menu-down', 'account-switch'])(
    'has the glyph %s that a screen or the toolkit draws',
    (name) => {
      // The array makes the name one key; a bare string would be parsed as a path.
      expect(APP_ICON_GLYPHS).toHaveProperty([name]);
    },
  );

  test('names every glyph by the code point of the full set, which the bundled font draws', () => {
    const wrong = Object.entries(APP_ICON_GLYPHS).flatMap(([name, codePoint]) => {
      if (DRAWS_NOTHING.includes(name)) return [];
      if (FULL_GLYPH_MAP[name] !== codePoint) return [`${name}: not the full set's code point`];
      const outline = outlineOf(codePoint);
      if (outline === undefined) return [`${name}: no glyph in the font`];
      return outline.contours === 0 ? [`${name}: a glyph without an outline`] : [];
    });
    expect(wrong).toEqual([]);
  });

  // The set's plain "receipt" is the paper's bare silhouette, one outline and nothing inside it,
  // which draws as a solid serrated block at icon size; the fee screens name the one with lines.
  test('draws the fee receipt with its printed lines, not as a solid block', () => {
    expect(outlineOf(FULL_GLYPH_MAP.receipt ?? 0)?.contours).toBe(1);
    expect(APP_ICON_GLYPHS).not.toHaveProperty(['receipt']);
    expect(outlineOf(APP_ICON_GLYPHS['receipt-text-outline'])?.contours).toBeGreaterThan(2);
  });
});
