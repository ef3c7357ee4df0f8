import type { SchemeColours } from './theme';

/**
 * The scheme of Kalvint's own violet, worked out ahead: the first screen draws without the colour
 * library, which loads only for a school colour of its own. A test keeps it equal to the computed
 * scheme.
 */
export const DEFAULT_SCHEME_COLOURS: SchemeColours = {
  primary: 'rgba(93, 87, 145, 1)',
  onPrimary: 'rgba(255, 255, 255, 1)',
  primaryContainer: 'rgba(228, 223, 255, 1)',
  onPrimaryContainer: 'rgba(70, 63, 119, 1)',
  secondary: 'rgba(95, 92, 113, 1)',
  onSecondary: 'rgba(255, 255, 255, 1)',
  secondaryContainer: 'rgba(229, 223, 249, 1)',
  onSecondaryContainer: 'rgba(71, 68, 89, 1)',
  tertiary: 'rgba(123, 82, 101, 1)',
  onTertiary: 'rgba(255, 255, 255, 1)',
  tertiaryContainer: 'rgba(255, 216, 232, 1)',
  onTertiaryContainer: 'rgba(97, 59, 77, 1)',
  error: 'rgba(186, 26, 26, 1)',
  onError: 'rgba(255, 255, 255, 1)',
  errorContainer: 'rgba(255, 218, 214, 1)',
  onErrorContainer: 'rgba(147, 0, 10, 1)',
  onBackground: 'rgba(28, 27, 32, 1)',
  surface: 'rgba(252, 248, 255, 1)',
  onSurface: 'rgba(28, 27, 32, 1)',
  surfaceVariant: 'rgba(229, 225, 236, 1)',
  onSurfaceVariant: 'rgba(71, 70, 79, 1)',
  outline: 'rgba(120, 118, 127, 1)',
  outlineVariant: 'rgba(201, 197, 208, 1)',
  inverseSurface: 'rgba(49, 48, 54, 1)',
  inverseOnSurface: 'rgba(244, 239, 247, 1)',
  inversePrimary: 'rgba(199, 191, 255, 1)',
  shadow: 'rgba(0, 0, 0, 1)',
  scrim: 'rgba(0, 0, 0, 1)',
  surfaceContainer: 'rgba(241, 236, 244, 1)',
  surfaceContainerHigh: 'rgba(235, 230, 239, 1)',
  surfaceContainerHighest: 'rgba(229, 225, 233, 1)',
};
