import { buildTheme, schemeColours } from './buildTheme';
import { DEFAULT_SCHEME_COLOURS } from './defaultSchemeColours';
import { DEFAULT_SCHOOL_COLOUR } from './schoolColour';
import { DEFAULT_THEME } from './theme';

describe('the theme', () => {
  test('the scheme worked out ahead is the one computed from Kalvint violet', () => {
    expect(DEFAULT_SCHEME_COLOURS).toEqual(schemeColours(DEFAULT_SCHOOL_COLOUR));
    expect(DEFAULT_THEME).toEqual(buildTheme(DEFAULT_SCHOOL_COLOUR));
  });

  test('a school colour of its own gives its own primary, with white cards on every scheme', () => {
    const green = buildTheme(0xff2e7d32);
    expect(green.colors.primary).not.toBe(DEFAULT_THEME.colors.primary);
    expect(green.kalvint.schoolColour).toBe('rgba(46, 125, 50, 1)');
    expect(green.colors.elevation.level1).toBe('#FFFFFF');
  });
});
