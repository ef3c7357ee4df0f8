/*
 * Measures whether text stays readable in themes built from sample school colours. For each
 * colour, in light and dark, `buildTheme` makes a theme, `textPairs` names its ink and ground
 * colours, and `contrastRatio` measures each pair. Pairs that fall short gather in a list that
 * must be empty.
 */
import { SAMPLE_SCHOOL_COLOURS, contrastRatio } from '@/testing/contrastRatio';
import { buildTheme } from './buildTheme';
import { KalvintTheme } from './theme';

/** Text over the backgrounds the screens draw it on, each pair named. */
function textPairs(theme: KalvintTheme): [string, string, string][] {
  const { colors, kalvint } = theme;
  const grounds: [string, string][] = [
    ['background', colors.background],
    ['card', kalvint.card],
    ['field', kalvint.field],
    ['unread row', kalvint.unread],
  ];
  return [
    ...grounds.flatMap(([name, ground]): [string, string, string][] => [
      [`text on ${name}`, colors.onSurface, ground],
      [`secondary text on ${name}`, colors.onSurfaceVariant, ground],
      [`primary text on ${name}`, colors.primary, ground],
    ]),
    ['text on primary', colors.onPrimary, colors.primary],
    ['text on primary container', colors.onPrimaryContainer, colors.primaryContainer],
    ['primary on primary container', colors.primary, colors.primaryContainer],
    ['text on error', colors.onError, colors.error],
    ['error text on card', colors.error, kalvint.card],
    ['text on connect gradient top', colors.onSurfaceVariant, kalvint.screenGradient[0]],
  ];
}

describe.each(SAMPLE_SCHOOL_COLOURS)('the %s school', (_, colour) => {
  test.each([
    ['light', false],
    ['dark', true],
  ])('every text of the %s theme stands out 4.5:1 from its background', (_, dark) => {
    // Rounding comes before the comparison: 4.496 counts as 4.5 and passes, while 4.494 becomes
    // 4.49 and is kept.
    const short = textPairs(buildTheme(colour, dark))
      .map(([name, ink, ground]) => [name, Math.round(contrastRatio(ink, ground) * 100) / 100])
      .filter(([, ratio]) => Number(ratio) < 4.5);
    // Comparing the whole list makes a failure print each short pair with its ratio.
    expect(short).toEqual([]);
  });
});
