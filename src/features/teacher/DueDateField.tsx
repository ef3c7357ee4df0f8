/*
 * Shows a due date and lets the user change it in a calendar limited to the coming 365 days. The
 * parent owns the chosen date; this component keeps only the calendar's limits, which also say
 * whether it is open. Pressing the row works out the limits, and picking or cancelling clears
 * them. The range and default helpers take the current time as an argument, so their results
 * depend on nothing else.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DatePickerDialog } from '@/ui/DatePickerDialog';
import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { formatDate } from '@/ui/formatting';
import { useKalvintTheme } from '@/ui/theme';
import { WORDS_COLUMN } from '@/ui/wholeWords';

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

/** A due date may be any day from today to 365 days ahead. */
export function dueDateRange(now: Date): { startDate: Date; endDate: Date } {
  // From 1 March 2025 at 10:00 UTC the last day is 1 March 2026 at 10:00 UTC. Across a leap day
  // the same sum ends one calendar day earlier.
  return { startDate: now, endDate: new Date(now.getTime() + 365 * DAY_MS) };
}

/** Tomorrow at this time: the due date a new homework or assignment starts with. */
export function defaultDueDate(now: Date): Date {
  // A fixed 24 hours is added, so month ends need no special case: 31 January at 10:00 UTC gives 1
  // February at 10:00 UTC. Where clocks change overnight, the local hour can shift.
  return new Date(now.getTime() + DAY_MS);
}

interface Props {
  value: Date;
  onChange: (date: Date) => void;
}

/** The "Due date" row; pressing it offers the days from today to 365 days ahead. */
export function DueDateField({ value, onChange }: Props) {
  const theme = useKalvintTheme();
  // Null means the calendar is closed. Keeping the limits in state holds them steady while it is
  // open, even if the row is drawn again.
  const [range, setRange] = useState<{ startDate: Date; endDate: Date } | null>(null);
  const shown = formatDate(value);

  // The clock is read on each press, so a form left open past midnight offers days counted from
  // the new date.
  const open = () => setRange(dueDateRange(new Date()));

  return (
    <>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`Due date, ${shown}`}
        accessibilityHint="Opens the calendar"
        testID="due-date"
        style={[
          styles.row,
          {
            borderRadius: theme.kalvint.fieldRadius,
            borderColor: theme.kalvint.fieldBorder,
            backgroundColor: theme.kalvint.field,
          },
        ]}
      >
        <View style={styles.text}>
          <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
            Due date
          </Text>
          <Text testID="due-date-text">{shown}</Text>
        </View>
        <DecorativeIcon
          name="calendar-month-outline"
          size={22}
          color={theme.colors.primary}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      </Pressable>
      {range === null ? null : (
        <DatePickerDialog
          value={value}
          first={range.startDate}
          last={range.endDate}
          onCancel={() => setRange(null)}
          onPick={(date) => {
            // Closes the calendar as well as reporting the date; the parent's new value alone
            // would leave it open.
            setRange(null);
            onChange(date);
          }}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 8,
  },
  text: { ...WORDS_COLUMN, gap: 2 },
});
