import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DecorativeIcon } from './DecorativeIcon';
import { useKalvintTheme } from './theme';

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

/**
 * A labelled field that shows one choice; pressing it lists all of them right below it, in the
 * page itself rather than a floating layer, so the list works the same on every platform and
 * goes with the field when the screen redraws.
 */
export function SelectField({ label, options, selected, onSelect, testID }: Props) {
  const theme = useKalvintTheme();
  const [open, setOpen] = useState(false);
  const value = selected === undefined ? undefined : options[selected];
  const border = {
    borderRadius: theme.kalvint.fieldRadius,
    borderColor: theme.kalvint.fieldBorder,
    backgroundColor: theme.kalvint.field,
  };
  return (
    <View style={styles.wrapper}>
      <Pressable
        onPress={() => setOpen((shown) => !shown)}
        accessibilityRole="button"
        accessibilityLabel={value === undefined ? label : `${label}: ${value}`}
        accessibilityHint="Lists the choices"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID={testID}
        style={[styles.field, border]}
      >
        <View style={styles.text}>
          <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {label}
          </Text>
          <Text numberOfLines={1}>{value ?? ''}</Text>
        </View>
        <DecorativeIcon
          name={open ? 'menu-up' : 'menu-down'}
          size={24}
          color={theme.colors.onSurfaceVariant}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      </Pressable>
      {open ? (
        <View style={[styles.list, border]} accessibilityRole="menu" accessibilityLabel={label}>
          {options.map((option, index) => {
            const chosen = index === selected;
            return (
              <Pressable
                key={index}
                onPress={() => {
                  setOpen(false);
                  onSelect(index);
                }}
                accessibilityRole="menuitem"
                accessibilityLabel={option}
                accessibilityState={{ selected: chosen }}
                aria-selected={chosen}
                testID={`${testID}-option-${index}`}
                style={[
                  styles.option,
                  chosen ? { backgroundColor: theme.colors.secondaryContainer } : null,
                ]}
              >
                <Text>{option}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { gap: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 8,
    gap: 8,
  },
  text: { flex: 1, gap: 2 },
  list: { borderWidth: 1, overflow: 'hidden' },
  option: { paddingHorizontal: 14, paddingVertical: 12 },
});
