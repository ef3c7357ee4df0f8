import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import { cssColour } from './schoolColour';
import { KalvintTheme, SCHEME_ROLES, SchemeColours, themeFromScheme } from './theme';

/** The tonal-spot scheme of a seed colour, in CSS form. */
export function schemeColours(seed: number): SchemeColours {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const colours = {} as SchemeColours;
  for (const role of SCHEME_ROLES) {
    colours[role] = cssColour(MaterialDynamicColors[role].getArgb(scheme));
  }
  return colours;
}

/** A Material 3 light theme whose colour scheme is derived from the school colour as its seed. */
export function buildTheme(schoolColour: number): KalvintTheme {
  return themeFromScheme(schoolColour, schemeColours(schoolColour));
}
