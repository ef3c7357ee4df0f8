import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useKalvintTheme } from './theme';
import { useOutlinedFieldProps } from './useOutlinedFieldProps';
import { useTextScale } from './useTextScale';

type Props = Omit<ComponentProps<typeof TextInput>, 'label' | 'mode'> & { label: string };

/**
 * A form's outlined field in the app's look. At normal text its label sits on the outline; with
 * larger text the label is a line of its own above the field, where it wraps between its words:
 * the toolkit holds a field's label to one line, which would cut a long one ("Instructions /
 * description") at large text. The field's own name (`accessibilityLabel`) says the label to a
 * screen reader, so the line above is for the eye.
 */
export function OutlinedField({ label, style, ...rest }: Props) {
  const theme = useKalvintTheme();
  const fieldProps = useOutlinedFieldProps();
  const above = useTextScale() > 1;
  const field = (
    <TextInput
      {...fieldProps}
      {...rest}
      label={above ? undefined : label}
      style={[fieldProps.style, style]}
    />
  );
  if (!above) return field;
  return (
    <View style={styles.labelled}>
      <Text
        variant="bodyMedium"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={{ color: theme.colors.onSurfaceVariant }}
      >
        {label}
      </Text>
      {field}
    </View>
  );
}

const styles = StyleSheet.create({
  labelled: { gap: 4 },
});
