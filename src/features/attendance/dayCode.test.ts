/*
 * Builds the theme for each sample school colour and measures the calendar's code colours in it.
 * Text on a cell must reach a ratio of 4.5 and the letter on a legend dot 3, in light and dark,
 * and the five fills must all differ.
 */
import { SAMPLE_SCHOOL_COLOURS, contrastRatio } from '@/testing/contrastRatio';
import { buildTheme } from '@/ui/buildTheme';
import { DayCode, dayCodeTone } from './dayCode';

const CODES: readonly DayCode[] = ['P', 'A', 'L', 'H', '—'];

describe.each(SAMPLE_SCHOOL_COLOURS)('the %s school', (_, colour) => {
  test.each([
    ['light', false],
    ['dark', true],
  ])('in the %s theme each code reads 4.5:1 on its cell and 3:1 on its legend dot', (_, dark) => {
    const theme = buildTheme(colour, dark);
    // Gathers the pairs that fall short with their ratios, so one failed run names them all
    // instead of stopping at the first.
    const short = CODES.flatMap((code) => {
      const tone = dayCodeTone(theme, code);
      const cell = contrastRatio(tone.ink, tone.fill);
      const dot = contrastRatio(tone.onEdge, tone.edge);
      return [
        ...(cell < 4.5 ? [`${code} cell ${cell.toFixed(2)}`] : []),
        ...(dot < 3 ? [`${code} dot ${dot.toFixed(2)}`] : []),
      ];
    });
    expect(short).toEqual([]);
  });

  test('absent, leave and holiday each have a colour of their own, apart from present', () => {
    const theme = buildTheme(colour);
    const fills = CODES.map((code) => dayCodeTone(theme, code).fill);
    // A set drops duplicates, so two codes sharing a fill would make it smaller than the list.
    expect(new Set(fills).size).toBe(CODES.length);
  });
});
