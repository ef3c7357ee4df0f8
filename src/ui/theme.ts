import { MD3DarkTheme, MD3LightTheme, MD3Theme, useTheme } from 'react-native-paper';

import { DEFAULT_DARK_SCHEME_COLOURS, DEFAULT_SCHEME_COLOURS } from './defaultSchemeColours';
import { scaledFonts } from './typeScale';

/**
 * The values of our own components that carry meaning beyond the colour scheme. Their colours
 * come from the scheme too: in light the screens are a cool near-white with white cards and
 * fields, in dark the scheme's own surfaces stand in for them.
 */
export interface KalvintShapes {
  /** Cards, and the sheets and bubbles drawn like them. */
  card: string;
  /** The fill of a text field or a field-like control. */
  field: string;
  /** The border of a field that is not focused. */
  fieldBorder: string;
  /** The fill of an unread row, a tint of the scheme's own hue. */
  unread: string;
  /** The three colours of the connect screen's background, top to bottom. */
  screenGradient: readonly [string, string, string];
  cardRadius: number;
  fieldRadius: number;
  fieldBorderWidth: number;
  fieldFocusBorderWidth: number;
  buttonRadius: number;
  /**
   * How many times its normal size the type scale is drawn (the browser's text size; 1 on Android,
   * which scales text itself): a box the toolkit sizes its text from (a badge, an avatar's
   * initials) is drawn this many times its size, so that its text grows with the rest.
   */
  textSize: number;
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
  'background',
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
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
] as const;

/** A colour scheme in CSS form, one entry per role. */
export type SchemeColours = Record<(typeof SCHEME_ROLES)[number], string>;

/** A Material 3 theme, light or dark, around a colour scheme derived from the school colour. */
export function themeFromScheme(scheme: SchemeColours, dark: boolean): KalvintTheme {
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  // In dark the cards are raised a step above the screen, as white cards are in light.
  const card = dark ? scheme.surfaceContainer : '#FFFFFF';
  const background = dark ? scheme.background : '#F8F9FD';
  return {
    ...base,
    animation: { ...base.animation, scale: 1 },
    fonts: scaledFonts(base.fonts, 1),
    colors: {
      ...base.colors,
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
      background,
      onBackground: scheme.onBackground,
      // Screens draw their cards on the surface colour: white in light, as the cards are.
      surface: card,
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
        // Cards sit at the first level, a step above the screen background.
        level1: card,
        level2: scheme.surfaceContainer,
        level3: scheme.surfaceContainerHigh,
        level4: scheme.surfaceContainerHigh,
        level5: scheme.surfaceContainerHighest,
      },
    },
    kalvint: {
      card,
      field: dark ? scheme.surfaceContainerHigh : '#FFFFFF',
      fieldBorder: dark ? scheme.outline : '#E7E8F0',
      unread: scheme.secondaryContainer,
      screenGradient: [scheme.secondaryContainer, background, scheme.surfaceContainerLow],
      cardRadius: 18,
      fieldRadius: 16,
      fieldBorderWidth: 1,
      fieldFocusBorderWidth: 1.5,
      buttonRadius: 14,
      textSize: 1,
    },
  };
}

/** The themes of Kalvint's own colour, ready before any school colour has been read. */
export const DEFAULT_THEME = themeFromScheme(DEFAULT_SCHEME_COLOURS, false);
export const DEFAULT_DARK_THEME = themeFromScheme(DEFAULT_DARK_SCHEME_COLOURS, true);

/** The theme with its type scale at `factor` times its normal sizes (the user's text size). */
export function withTextSize(theme: KalvintTheme, factor: number): KalvintTheme {
  return {
    ...theme,
    fonts: scaledFonts(theme.fonts, factor),
    kalvint: { ...theme.kalvint, textSize: factor },
  };
}

export function useKalvintTheme(): KalvintTheme {
  return useTheme<KalvintTheme>();
}
