import { Hct } from '@material/material-color-utilities';

import { cssColour } from './schoolColour';
import { KalvintTheme, SCHEME_ROLES, SchemeColours, themeFromScheme } from './theme';

type PaletteName = 'primary' | 'secondary' | 'tertiary' | 'neutral' | 'neutralVariant' | 'error';

/**
 * Each role of Material 3's tonal-spot scheme at the standard contrast: the palette it is drawn
 * from and its tone in the light and in the dark scheme. At that contrast every role's tone is
 * fixed, whatever the seed (the scheme's own contrast adjustments never move one), so the scheme
 * is six tonal palettes read at these tones, without the library's scheme machinery.
 */
const ROLE_TONES: Readonly<
  Record<(typeof SCHEME_ROLES)[number], readonly [PaletteName, number, number]>
> = {
  primary: ['primary', 40, 80],
  onPrimary: ['primary', 100, 20],
  primaryContainer: ['primary', 90, 30],
  onPrimaryContainer: ['primary', 30, 90],
  inversePrimary: ['primary', 80, 40],
  secondary: ['secondary', 40, 80],
  onSecondary: ['secondary', 100, 20],
  secondaryContainer: ['secondary', 90, 30],
  onSecondaryContainer: ['secondary', 30, 90],
  tertiary: ['tertiary', 40, 80],
  onTertiary: ['tertiary', 100, 20],
  tertiaryContainer: ['tertiary', 90, 30],
  onTertiaryContainer: ['tertiary', 30, 90],
  error: ['error', 40, 80],
  onError: ['error', 100, 20],
  errorContainer: ['error', 90, 30],
  onErrorContainer: ['error', 30, 90],
  background: ['neutral', 98, 6],
  onBackground: ['neutral', 10, 90],
  surface: ['neutral', 98, 6],
  onSurface: ['neutral', 10, 90],
  inverseSurface: ['neutral', 20, 90],
  inverseOnSurface: ['neutral', 95, 20],
  shadow: ['neutral', 0, 0],
  scrim: ['neutral', 0, 0],
  surfaceContainerLow: ['neutral', 96, 10],
  surfaceContainer: ['neutral', 94, 12],
  surfaceContainerHigh: ['neutral', 92, 17],
  surfaceContainerHighest: ['neutral', 90, 22],
  surfaceVariant: ['neutralVariant', 90, 30],
  onSurfaceVariant: ['neutralVariant', 30, 80],
  outline: ['neutralVariant', 50, 60],
  outlineVariant: ['neutralVariant', 80, 30],
};

/** The hue and chroma of each of the six tonal palettes of the tonal-spot scheme of a seed. */
function palettes(seed: number): Record<PaletteName, readonly [number, number]> {
  const { hue } = Hct.fromInt(seed);
  return {
    primary: [hue, 36],
    secondary: [hue, 16],
    tertiary: [(hue + 60) % 360, 24],
    neutral: [hue, 6],
    neutralVariant: [hue, 8],
    error: [25, 84],
  };
}

/** The tonal-spot scheme of a seed colour, light or dark, in CSS form. */
export function schemeColours(seed: number, dark: boolean): SchemeColours {
  const from = palettes(seed);
  const colours = {} as SchemeColours;
  for (const role of SCHEME_ROLES) {
    const [palette, light, night] = ROLE_TONES[role];
    const [hue, chroma] = from[palette];
    // A palette's tone is the colour of its hue and chroma at that tone (the library's palettes
    // set tone 99 of yellows apart, a tone no role takes); their key colours are not needed.
    colours[role] = cssColour(Hct.from(hue, chroma, dark ? night : light).toInt());
  }
  return colours;
}

/** A Material 3 theme, light or dark, whose colour scheme is derived from the school colour. */
export function buildTheme(schoolColour: number, dark = false): KalvintTheme {
  return themeFromScheme(schemeColours(schoolColour, dark), dark);
}
