/*
 * Turns one school colour into a complete light theme for the component library. buildTheme makes
 * a colour scheme from the seed and passes each role through `colour` to get a CSS string, then
 * adds the app's own shape values under `kalvint`. Components read the result back, with those
 * extra values typed, through useKalvintTheme.
 */
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  DynamicColor,
} from '@material/material-color-utilities';
import { MD3LightTheme, MD3Theme, useTheme } from 'react-native-paper';

import { cssColour } from './schoolColour';

/**
 * Fixed, so the screen background stays the same for every school colour; buildTheme uses it in
 * place of the scheme's own background.
 */
export const SCREEN_BACKGROUND = '#F8F9FD';
export const FIELD_BORDER = '#E7E8F0';

/** The values of our own components that carry meaning beyond the colour scheme. */
export interface KalvintShapes {
  /**
   * The seed itself as a CSS colour. `primary` is a tone worked out from it and may look
   * different.
   */
  schoolColour: string;
  cardRadius: number;
  fieldRadius: number;
  fieldBorderWidth: number;
  fieldFocusBorderWidth: number;
  buttonRadius: number;
}

export type KalvintTheme = MD3Theme & { kalvint: KalvintShapes };

/**
 * A role is only a rule for finding a colour: the same role gives another value with another
 * scheme. The scheme's answer is an ARGB integer, which the components cannot use as a style.
 */
function colour(role: DynamicColor, scheme: SchemeTonalSpot): string {
  return cssColour(role.getArgb(scheme));
}

/** A Material 3 light theme whose colour scheme is derived from the school colour as its seed. */
export function buildTheme(schoolColour: number): KalvintTheme {
  // The seed must be an ARGB integer. `false` asks for the light scheme and 0 for standard
  // contrast.
  const scheme = new SchemeTonalSpot(Hct.fromInt(schoolColour), false, 0);
  const c = MaterialDynamicColors;
  // Spreads are shallow, so `animation` and `colors` spread their defaults again; without that,
  // keys not listed here, such as `backdrop`, would be lost. Listed values come after the spread
  // and win.
  return {
    ...MD3LightTheme,
    animation: { ...MD3LightTheme.animation, scale: 1 },
    colors: {
      ...MD3LightTheme.colors,
      primary: colour(c.primary, scheme),
      onPrimary: colour(c.onPrimary, scheme),
      primaryContainer: colour(c.primaryContainer, scheme),
      onPrimaryContainer: colour(c.onPrimaryContainer, scheme),
      secondary: colour(c.secondary, scheme),
      onSecondary: colour(c.onSecondary, scheme),
      secondaryContainer: colour(c.secondaryContainer, scheme),
      onSecondaryContainer: colour(c.onSecondaryContainer, scheme),
      tertiary: colour(c.tertiary, scheme),
      onTertiary: colour(c.onTertiary, scheme),
      tertiaryContainer: colour(c.tertiaryContainer, scheme),
      onTertiaryContainer: colour(c.onTertiaryContainer, scheme),
      error: colour(c.error, scheme),
      onError: colour(c.onError, scheme),
      errorContainer: colour(c.errorContainer, scheme),
      onErrorContainer: colour(c.onErrorContainer, scheme),
      background: SCREEN_BACKGROUND,
      onBackground: colour(c.onBackground, scheme),
      surface: colour(c.surface, scheme),
      onSurface: colour(c.onSurface, scheme),
      surfaceVariant: colour(c.surfaceVariant, scheme),
      onSurfaceVariant: colour(c.onSurfaceVariant, scheme),
      outline: colour(c.outline, scheme),
      outlineVariant: colour(c.outlineVariant, scheme),
      inverseSurface: colour(c.inverseSurface, scheme),
      inverseOnSurface: colour(c.inverseOnSurface, scheme),
      inversePrimary: colour(c.inversePrimary, scheme),
      shadow: colour(c.shadow, scheme),
      scrim: colour(c.scrim, scheme),
      elevation: {
        level0: 'transparent',
        // Cards sit at the first level: they are white on the tinted screen background.
        level1: '#FFFFFF',
        level2: colour(c.surfaceContainer, scheme),
        level3: colour(c.surfaceContainerHigh, scheme),
        level4: colour(c.surfaceContainerHigh, scheme),
        level5: colour(c.surfaceContainerHighest, scheme),
      },
    },
    kalvint: {
      schoolColour: cssColour(schoolColour),
      cardRadius: 18,
      fieldRadius: 16,
      fieldBorderWidth: 1,
      fieldFocusBorderWidth: 1.5,
      buttonRadius: 14,
    },
  };
}

export function useKalvintTheme(): KalvintTheme {
  // The type argument is not checked at run time: without a theme from buildTheme provided above
  // the component, `kalvint` would be undefined.
  return useTheme<KalvintTheme>();
}
