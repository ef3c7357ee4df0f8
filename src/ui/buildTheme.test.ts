/*
 * Holds the computed colour schemes to the Material library's own scheme classes, which serve as
 * the reference. Random seeds go through both routes and must agree role by role, and the stored
 * default schemes and themes must equal what is computed. The last tests look at finished themes,
 * light and dark.
 */
import * as fc from 'fast-check';

import { fuzzOptions } from '@/testing/hostileAnswers';
// The library's own scheme classes, by path: the builds and the tests swap the package's index
// for the one part the theme uses.
import { MaterialDynamicColors } from '../../node_modules/@material/material-color-utilities/dynamiccolor/material_dynamic_colors.js';
import { Hct } from '../../node_modules/@material/material-color-utilities/hct/hct.js';
import { SchemeTonalSpot } from '../../node_modules/@material/material-color-utilities/scheme/scheme_tonal_spot.js';
import { buildTheme, schemeColours } from './buildTheme';
import { DEFAULT_DARK_SCHEME_COLOURS, DEFAULT_SCHEME_COLOURS } from './defaultSchemeColours';
import { DEFAULT_SCHOOL_COLOUR, cssColour } from './schoolColour';
import { DEFAULT_DARK_THEME, DEFAULT_THEME, SCHEME_ROLES, SchemeColours } from './theme';

/** The library's tonal-spot scheme of a seed at the standard contrast, role by role. */
function librarySchemeColours(seed: number, dark: boolean): SchemeColours {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  const colours = {} as SchemeColours;
  // Walks the same role list as schemeColours, so toEqual compares both objects key by key and a
  // role added to the list is compared too.
  for (const role of SCHEME_ROLES) {
    colours[role] = cssColour(MaterialDynamicColors[role].getArgb(scheme));
  }
  return colours;
}

describe('the theme', () => {
  test('every role of every seed is the colour of the library tonal-spot scheme, light and dark', () => {
    // The OR sets the opaque alpha byte but yields a signed number; the shift makes it unsigned,
    // so rgb 0 becomes 4278190080, not -16777216.
    const seeds = fc.integer({ min: 0, max: 0xffffff }).map((rgb) => (0xff000000 | rgb) >>> 0);
    fc.assert(
      fc.property(seeds, fc.boolean(), (seed, dark) => {
        expect(schemeColours(seed, dark)).toEqual(librarySchemeColours(seed, dark));
      }),
      fuzzOptions(2000),
    );
  });

  test.each([
    ['light', false, DEFAULT_SCHEME_COLOURS, DEFAULT_THEME],
    ['dark', true, DEFAULT_DARK_SCHEME_COLOURS, DEFAULT_DARK_THEME],
  ])(
    'the %s scheme worked out ahead is the one computed from Kalvint violet',
    (_, dark, scheme, theme) => {
      // Compared with the library rather than with schemeColours, so this check does not rest on
      // buildTheme's tone table.
      expect(scheme).toEqual(librarySchemeColours(DEFAULT_SCHOOL_COLOUR, dark));
      expect(theme).toEqual(buildTheme(DEFAULT_SCHOOL_COLOUR, dark));
    },
  );

  test('a school colour draws with its derived primary, never the colour as sent', () => {
    const green = buildTheme(0xff2e7d32);
    expect(green.colors.primary).toBe(librarySchemeColours(0xff2e7d32, false).primary);
    expect(green.colors.primary).not.toBe(DEFAULT_THEME.colors.primary);
    // The seed's bytes 2e, 7d and 32 are 46, 125 and 50; searching the serialised theme covers
    // nested colours as well as the primary.
    expect(JSON.stringify(green)).not.toContain('rgba(46, 125, 50, 1)');
  });

  test.each([
    ['light', false],
    ['dark', true],
  ])('the %s theme raises cards and fields above the screen background', (_, dark) => {
    const theme = buildTheme(0xff1d4ed8, dark);
    expect(theme.dark).toBe(dark);
    expect(theme.kalvint.card).not.toBe(theme.colors.background);
    expect(theme.colors.elevation.level1).toBe(theme.kalvint.card);
    expect(theme.kalvint.field).not.toBe(theme.colors.background);
  });
});
