import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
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
 * goes with the field when the screen redraws. The list is one tab stop, where the keyboard goes
 * when it opens: the arrows, Home and End move in it, Enter or Space chooses, Escape closes, and
 * the focus comes back to the field.
 */
export function SelectField({ label, options, selected, onSelect, testID }: Props) {
  const theme = useKalvintTheme();
  const [open, setOpen] = useState(false);
  const field = useRef<View>(null);
  const choices = useRef<(View | null)[]>([]);
  const stop = selected !== undefined && selected < options.length ? selected : 0;
  useEffect(() => {
    if (open) focusOnWeb(choices.current[stop]);
    // Only on opening: the focus then moves by key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
  const close = () => {
    setOpen(false);
    focusOnWeb(field.current);
  };
  const onListKey = (event: ListKeyEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      // The list closes, not the dialog it may be in.
      event.stopPropagation();
      close();
      return;
    }
    const at = choices.current.findIndex(
      (node) => (node as unknown as Element | null) === document.activeElement,
    );
    if (event.key === ' ' || event.key === 'Enter') {
      // Space chooses as Enter does; the browser presses only buttons with it.
      if (at < 0) return;
      event.preventDefault();
      close();
      onSelect(at);
      return;
    }
    const last = options.length - 1;
    const next =
      event.key === 'ArrowDown'
        ? Math.min(at + 1, last)
        : event.key === 'ArrowUp'
          ? Math.max(at - 1, 0)
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    focusOnWeb(choices.current[next]);
  };
  const value = selected === undefined ? undefined : options[selected];
  const border = {
    borderRadius: theme.kalvint.fieldRadius,
    borderColor: theme.kalvint.fieldBorder,
    backgroundColor: theme.kalvint.field,
  };
  return (
    <View style={styles.wrapper}>
      <Pressable
        ref={field}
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
        <View
          style={[styles.list, border]}
          aria-label={label}
          {...LISTBOX}
          {...{ onKeyDown: onListKey }}
        >
          {options.map((option, index) => {
            const chosen = index === selected;
            const choose = () => {
              close();
              onSelect(index);
            };
            return (
              <Pressable
                key={index}
                ref={(node) => {
                  choices.current[index] = node;
                }}
                onPress={choose}
                tabIndex={index === stop ? 0 : -1}
                role="option"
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
  option: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 14, paddingVertical: 12 },
});

// The toolkit's roles have no word for the web's list of options.
const LISTBOX = { role: 'listbox' } as object;

interface ListKeyEvent {
  key: string;
  preventDefault(): void;
  stopPropagation(): void;
}

/** The keyboard's focus exists on the web only; a screen reader on a phone moves by itself. */
function focusOnWeb(view: View | null | undefined): void {
  if (Platform.OS === 'web') (view as unknown as HTMLElement | null | undefined)?.focus();
}
