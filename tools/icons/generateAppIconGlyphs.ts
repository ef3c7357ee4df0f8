/*
 * Writes the generated app icon glyph module over its file.
 */
import { writeFileSync } from 'node:fs';

import { APP_ICON_GLYPHS_FILE, appIconGlyphsModule } from './appIconNames';

writeFileSync(APP_ICON_GLYPHS_FILE, appIconGlyphsModule());
