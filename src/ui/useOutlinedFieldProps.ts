import { StyleSheet } from 'react-native';

import { FIELD_BORDER, useKalvintTheme } from './theme';

/**
 * The look of an outlined form field (paper's TextInput): white, rounded, the thin border that
 * turns into the school colour while focused. Spread into the field: `<TextInput {...props} />`.
 */
export function useOutlinedFieldProps() {
  const theme = useKalvintTheme();
  return {
    mode: 'outlined' as const,
    outlineColor: FIELD_BORDER,
    activeOutlineColor: theme.kalvint.schoolColour,
    outlineStyle: { borderRadius: theme.kalvint.fieldRadius },
    style: styles.field,
  };
}

const styles = StyleSheet.create({
  field: { backgroundColor: '#FFFFFF' },
});
