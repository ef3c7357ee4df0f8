import { FIELD_BORDER, KalvintTheme } from '../main/theme';

/** The look of a form's outlined text field: white, rounded, the school colour while focused. */
export function outlinedFieldProps(theme: KalvintTheme) {
  return {
    mode: 'outlined' as const,
    outlineColor: FIELD_BORDER,
    activeOutlineColor: theme.kalvint.schoolColour,
    outlineStyle: { borderRadius: theme.kalvint.fieldRadius },
    style: { backgroundColor: '#FFFFFF' },
  };
}
