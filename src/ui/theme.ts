import { MD3LightTheme, MD3Theme, useTheme } from 'react-native-paper';

import { DEFAULT_SCHEME_COLOURS } from './defaultSchemeColours';
import { DEFAULT_SCHOOL_COLOUR, cssColour } from './schoolColour';

export const SCREEN_BACKGROUND = '#F8F9FD';
export const FIELD_BORDER = '#E7E8F0';

/** The values of our own components that carry meaning beyond the colour scheme. */
export interface KalvintShapes {
  schoolColour: string;
  cardRadius: number;
  fieldRadius: number;
  fieldBorderWidth: number;
  fieldFocusBorderWidth: number;
  buttonRadius: number;
}

export type KalvintTheme = MD3Theme & { kalvint: KalvintShapes };

/** The colour roles of the scheme that the theme takes, by their Material names. */
export const SCHEME_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
] as const;

/** A colour scheme in CSS form, one entry per role. */
export type SchemeColours = Record<(typeof SCHEME_ROLES)[number], string>;

/** A Material 3 light theme around a colour scheme derived from the school colour. */
export function themeFromScheme(schoolColour: number, scheme: SchemeColours): KalvintTheme {
  return {
    ...MD3LightTheme,
    animation: { ...MD3LightTheme.animation, scale: 1 },
    colors: {
      ...MD3LightTheme.colors,
      primary: scheme.primary,
      onPrimary: scheme.onPrimary,
      primaryContainer: scheme.primaryContainer,
      onPrimaryContainer: scheme.onPrimaryContainer,
      secondary: scheme.secondary,
      onSecondary: scheme.onSecondary,
      secondaryContainer: scheme.secondaryContainer,
      onSecondaryContainer: scheme.onSecondaryContainer,
      tertiary: scheme.tertiary,
      onTertiary: scheme.onTertiary,
      tertiaryContainer: scheme.tertiaryContainer,
      onTertiaryContainer: scheme.onTertiaryContainer,
      error: scheme.error,
      onError: scheme.onError,
      errorContainer: scheme.errorContainer,
      onErrorContainer: scheme.onErrorContainer,
      background: SCREEN_BACKGROUND,
      onBackground: scheme.onBackground,
      surface: scheme.surface,
      onSurface: scheme.onSurface,
      surfaceVariant: scheme.surfaceVariant,
      onSurfaceVariant: scheme.onSurfaceVariant,
      outline: scheme.outline,
      outlineVariant: scheme.outlineVariant,
      inverseSurface: scheme.inverseSurface,
      inverseOnSurface: scheme.inverseOnSurface,
      inversePrimary: scheme.inversePrimary,
      shadow: scheme.shadow,
      scrim: scheme.scrim,
      elevation: {
        level0: 'transparent',
        // Cards sit at the first level: they are white on the tinted screen background.
        level1: '#FFFFFF',
        level2: scheme.surfaceContainer,
        level3: scheme.surfaceContainerHigh,
        level4: scheme.surfaceContainerHigh,
        level5: scheme.surfaceContainerHighest,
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

/** The theme of Kalvint's own colour, ready before any school colour has been read. */
export const DEFAULT_THEME = themeFromScheme(DEFAULT_SCHOOL_COLOUR, DEFAULT_SCHEME_COLOURS);

export function useKalvintTheme(): KalvintTheme {
  return useTheme<KalvintTheme>();
}
