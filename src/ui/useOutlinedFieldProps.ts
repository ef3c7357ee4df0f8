import { useKalvintTheme } from './theme';

/**
 * The look of an outlined form field (paper's TextInput): the field fill, rounded, the thin border
 * that turns into the primary colour while focused. Spread into the field: `<TextInput {...props} />`.
 */
export function useOutlinedFieldProps() {
  const theme = useKalvintTheme();
  return {
    mode: 'outlined' as const,
    outlineColor: theme.kalvint.fieldBorder,
    activeOutlineColor: theme.colors.primary,
    outlineStyle: { borderRadius: theme.kalvint.fieldRadius },
    style: { backgroundColor: theme.kalvint.field },
  };
}
