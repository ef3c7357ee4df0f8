import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Portal, Text } from 'react-native-paper';

import { CalendarMonth, localDate, WEEK_HEADINGS } from './CalendarMonth';
import { formatDate } from './formatting';
import { useKalvintTheme } from './theme';

interface Props {
  /** The day chosen when the dialog opens; its month is shown first. */
  value: Date;
  /** The first and the last day that may be chosen, by their local dates (the time is ignored). */
  first: Date;
  last: Date;
  /** Cancel, back, or a tap outside the dialog: nothing was picked. */
  onCancel: () => void;
  /** "OK": the chosen day at its local midnight. */
  onPick: (day: Date) => void;
}

/** A day of the local calendar as one comparable number: 20261221 for 21 December 2026. */
function dayNumber(year: number, month: number, day: number): number {
  return year * 10_000 + month * 100 + day;
}

function dayNumberOf(date: Date): number {
  return dayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/**
 * A month calendar to pick one day between two bounds: weeks from Monday, today outlined, the
 * chosen day filled; months outside the bounds cannot be reached, days outside them not chosen.
 * Each opening is a new mount, so it starts from `value`.
 */
export function DatePickerDialog({ value, first, last, onCancel, onPick }: Props) {
  const theme = useKalvintTheme();
  const firstMonth = CalendarMonth.containing(first);
  const lastMonth = CalendarMonth.containing(last);
  const [today] = useState(() => dayNumberOf(new Date()));
  const [chosen, setChosen] = useState(() => ({
    year: value.getFullYear(),
    month: value.getMonth() + 1,
    day: value.getDate(),
  }));
  const [month, setMonth] = useState(() => {
    const shown = CalendarMonth.containing(value);
    if (shown.compare(firstMonth) < 0) return firstMonth;
    if (shown.compare(lastMonth) > 0) return lastMonth;
    return shown;
  });
  const chosenNumber = dayNumber(chosen.year, chosen.month, chosen.day);
  const chosenDate = formatDate(new Date(chosen.year, chosen.month - 1, chosen.day));
  const lowest = dayNumberOf(first);
  const highest = dayNumberOf(last);
  const canGoBack = month.compare(firstMonth) > 0;
  const canGoOn = month.compare(lastMonth) < 0;

  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} style={styles.dialog} testID="date-picker">
        <Dialog.Title accessibilityRole="header">Select date</Dialog.Title>
        <Dialog.Content style={styles.content}>
          <Text variant="titleMedium" testID="date-picker-chosen">
            {chosenDate}
          </Text>
          <View style={styles.monthRow}>
            <IconButton
              icon="chevron-left"
              disabled={!canGoBack}
              onPress={() => setMonth(month.shift(-1))}
              accessibilityRole="button"
              accessibilityLabel="Previous month"
              testID="date-picker-previous"
            />
            <Text style={styles.monthTitle} accessibilityRole="header" testID="date-picker-month">
              {month.title}
            </Text>
            <IconButton
              icon="chevron-right"
              disabled={!canGoOn}
              onPress={() => setMonth(month.shift(1))}
              accessibilityRole="button"
              accessibilityLabel="Next month"
              testID="date-picker-next"
            />
          </View>
          {/* Every day's name says its weekday; the column headings are for the eye. */}
          <View
            style={styles.week}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {WEEK_HEADINGS.map((name) => (
              <Text
                key={name}
                style={[styles.cell, styles.heading, { color: theme.colors.onSurfaceVariant }]}
              >
                {name}
              </Text>
            ))}
          </View>
          {month.weeks.map((week, index) => (
            <View key={index} style={styles.week}>
              {week.map((cell, column) => {
                if (typeof cell !== 'number') {
                  return <View key={`${cell}-${column}`} style={styles.cell} />;
                }
                const number = dayNumber(month.year, month.month, cell);
                const selected = number === chosenNumber;
                const outside = number < lowest || number > highest;
                const isToday = number === today;
                return (
                  <Pressable
                    key={cell}
                    onPress={() => setChosen({ year: month.year, month: month.month, day: cell })}
                    disabled={outside}
                    accessibilityRole="button"
                    accessibilityLabel={month.dayName(cell)}
                    accessibilityState={{ selected, disabled: outside }}
                    aria-disabled={outside}
                    // The web's word for a button that stays down; its "selected" is for options.
                    {...{ 'aria-pressed': selected }}
                    testID={`date-picker-day-${month.key}-${String(cell).padStart(2, '0')}`}
                    style={[
                      styles.cell,
                      styles.day,
                      isToday && { borderColor: theme.colors.primary },
                      selected && { backgroundColor: theme.colors.primary },
                      outside && styles.outside,
                    ]}
                  >
                    <Text
                      style={{
                        color: selected
                          ? theme.colors.onPrimary
                          : isToday
                            ? theme.colors.primary
                            : theme.colors.onSurface,
                        fontWeight: isToday || selected ? '700' : '400',
                      }}
                    >
                      {cell}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            testID="date-picker-cancel"
          >
            Cancel
          </Button>
          <Button
            onPress={() => onPick(localDate(chosen.year, chosen.month, chosen.day))}
            accessibilityRole="button"
            accessibilityLabel="OK"
            testID="date-picker-ok"
          >
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '92%', maxWidth: 380 },
  content: { paddingHorizontal: 12, gap: 4 },
  monthRow: { flexDirection: 'row', alignItems: 'center' },
  monthTitle: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, margin: 1 },
  heading: { aspectRatio: undefined, textAlign: 'center', fontSize: 12, fontWeight: '700' },
  day: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  outside: { opacity: 0.38 },
});
