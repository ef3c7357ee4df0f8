/*
 * Compares the glyph file on disk, character for character, with what the generator returns now,
 * then looks up several names in the imported map.
 */
import { readFileSync } from 'node:fs';

import { APP_ICON_GLYPHS_FILE, appIconGlyphsModule } from '../../tools/icons/appIconNames';
import { APP_ICON_GLYPHS } from './appIconGlyphs';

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
});
