import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');
/** The font file the app's icon set draws with (src/ui/appIconSet.ts). */
export const ICON_FONT_FILE = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);

/** What the font draws for one code point: its glyph and how many closed outlines make it up. */
export interface GlyphOutline {
  glyph: number;
  /** 0 for a glyph with no outline (draws nothing); -1 for one made of other glyphs. */
  contours: number;
}

/**
 * Reads the TrueType tables that say what a code point draws: the character map (its format 4
 * subtable for the basic plane, format 12 for the supplementary planes most icons sit in), the
 * glyph locations and each glyph's contour count.
 */
export function iconFontOutlines(
  file = ICON_FONT_FILE,
): (codePoint: number) => GlyphOutline | undefined {
  const font = readFileSync(file);
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const entry = 12 + 16 * i;
    tables.set(font.toString('latin1', entry, entry + 4), font.readUInt32BE(entry + 8));
  }
  const table = (tag: string): number => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`The icon font has no ${tag} table.`);
    return offset;
  };

  const cmap = table('cmap');
  const glyphs = new Map<number, number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const subtable = cmap + font.readUInt32BE(cmap + 8 + 8 * i);
    const format = font.readUInt16BE(subtable);
    if (format === 4) readSegments(font, subtable, glyphs);
    if (format !== 12) continue;
    for (let group = 0; group < font.readUInt32BE(subtable + 12); group += 1) {
      const at = subtable + 16 + 12 * group;
      const first = font.readUInt32BE(at);
      const last = font.readUInt32BE(at + 4);
      const firstGlyph = font.readUInt32BE(at + 8);
      for (let code = first; code <= last; code += 1) glyphs.set(code, firstGlyph + code - first);
    }
  }

  const longOffsets = font.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  const glyf = table('glyf');
  const start = (glyph: number) =>
    longOffsets ? font.readUInt32BE(loca + 4 * glyph) : 2 * font.readUInt16BE(loca + 2 * glyph);

  return (codePoint) => {
    const glyph = glyphs.get(codePoint);
    if (glyph === undefined) return undefined;
    const from = start(glyph);
    if (start(glyph + 1) === from) return { glyph, contours: 0 };
    return { glyph, contours: font.readInt16BE(glyf + from) };
  };
}

/** A format 4 character map subtable: segments of the basic plane, each with a delta or a range. */
function readSegments(font: Buffer, subtable: number, glyphs: Map<number, number>): void {
  const segments = font.readUInt16BE(subtable + 6) / 2;
  const ends = subtable + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  for (let segment = 0; segment < segments; segment += 1) {
    const first = font.readUInt16BE(starts + 2 * segment);
    const last = font.readUInt16BE(ends + 2 * segment);
    const delta = font.readInt16BE(deltas + 2 * segment);
    const rangeAt = ranges + 2 * segment;
    const range = font.readUInt16BE(rangeAt);
    for (let code = first; code <= last && code !== 0xffff; code += 1) {
      const raw = range === 0 ? code : font.readUInt16BE(rangeAt + range + 2 * (code - first));
      if (range !== 0 && raw === 0) continue;
      const glyph = (raw + delta) & 0xffff;
      if (glyph !== 0 && !glyphs.has(code)) glyphs.set(code, glyph);
    }
  }
}
