import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { FIELD_BORDER, useKalvintTheme } from '../main/theme';

interface Props {
  /** The field's label, also the start of its accessible name. */
  label: string;
  /** One text per choice, in the order offered. */
  options: readonly string[];
  /** The index of the choice shown; none selected shows an empty field. */
  selected: number | undefined;
  onSelect: (index: number) => void;
  /** Of the field; each choice gets `${testID}-option-${index}`. */
  testID: string;
}

/** A labelled field that shows one choice and opens the list of all of them when pressed. */
export function SelectField({ label, options, selected, onSelect, testID }: Props) {
  const theme = useKalvintTheme();
  const [open, setOpen] = useState(false);
  const value = selected === undefined ? undefined : options[selected];
  const field = (
    <Pressable
      onPress={() => setOpen(true)}
      accessibilityRole="button"
      accessibilityLabel={value === undefined ? label : `${label}: ${value}`}
      accessibilityHint="Opens the list of choices"
      accessibilityState={{ expanded: open }}
      aria-expanded={open}
      testID={testID}
      style={[styles.field, { borderRadius: theme.kalvint.fieldRadius, borderColor: FIELD_BORDER }]}
    >
      <View style={styles.text}>
        <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {label}
        </Text>
        <Text numberOfLines={1}>{value ?? ''}</Text>
      </View>
      <MaterialCommunityIcons
        name="menu-down"
        size={24}
        color={theme.colors.onSurfaceVariant}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </Pressable>
  );
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={field} anchorPosition="bottom">
      {options.map((option, index) => (
        <Menu.Item
          key={index}
          title={option}
          onPress={() => {
            setOpen(false);
            onSelect(index);
          }}
          accessibilityLabel={option}
          accessibilityState={{ selected: index === selected }}
          testID={`${testID}-option-${index}`}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 14,
    paddingVertical: 8,
    gap: 8,
  },
  text: { flex: 1, gap: 2 },
});
