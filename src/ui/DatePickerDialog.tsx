import { RefObject, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, IconButton, Text } from 'react-native-paper';

import { clampDay, dayAfterKey } from './calendarKeys';
import { CalendarMonth, localDate, weekHeadings } from './CalendarMonth';
import { formatDate } from './formatting';
import { ModalDialog } from './ModalDialog';
import { useKalvintTheme } from './theme';
import { MIN_TARGET, TARGET_CONTENT } from './touchTarget';
import { useTextScale } from './useTextScale';

interface Props {
  /** The day chosen when the dialog opens; its month is shown first. */
  value: Date;
  /** The first and the last day that may be chosen, by their local dates (the time is ignored). */
  first: Date;
  /**
   * This day itself can still be chosen. Were it earlier than `first`, each day would fall outside
   * one bound or the other and be disabled.
   */
  last: Date;
  /** Cancel, back, or a tap outside the dialog: nothing was picked. */
  onCancel: () => void;
  /** "OK": the chosen day at its local midnight. */
  onPick: (day: Date) => void;
}

/** A day of the local calendar as one comparable number: 20261221 for 21 December 2026. */
function dayNumber(year: number, month: number, day: number): number {
  // Month and day each fit into two digits, so the numbers sort exactly as the dates do. They
  // serve for comparing only, since differences are not day counts: 31 December 2026 to 1 January
  // 2027 is a step of 8870.
  return year * 10_000 + month * 100 + day;
}

/**
 * Reads the local fields, so 25 November 2026 at 10:00 and at midnight both give 20261125.
 * `getMonth` counts from 0, hence the 1 added.
 */
function dayNumberOf(date: Date): number {
  return dayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/**
 * A month calendar to pick one day between two bounds: weeks from Monday, today outlined, the
 * chosen day filled; months outside the bounds cannot be reached, days outside them not chosen.
 * The days are one grid and one tab stop, where the keyboard starts: the arrows move the choice by
 * a day or a week, Home and End to the week's ends, Page Up and Page Down by a month, Escape
 * cancels. Each opening is a new mount, so it starts from `value`.
 */
export function DatePickerDialog({ value, first, last, onCancel, onPick }: Props) {
  const firstMonth = CalendarMonth.containing(first);
  const lastMonth = CalendarMonth.containing(last);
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
  const [keyMoves, setKeyMoves] = useState(0);
  const tabStop = useRef<View>(null);
  const chosenDate = formatDate(new Date(chosen.year, chosen.month - 1, chosen.day));
  const lowest = dayNumberOf(first);
  const highest = dayNumberOf(last);
  const canGoBack = month.compare(firstMonth) > 0;
  const canGoOn = month.compare(lastMonth) < 0;
  const stopDay = tabStopDay(month, chosen, lowest, highest);

  const onKey = (event: DayKeyEvent) => {
    const next = dayAfterKey(
      event.key,
      event.shiftKey,
      localDate(month.year, month.month, stopDay),
    );
    if (next === null) return;
    event.preventDefault();
    const day = clampDay(next, first, last);
    setChosen({ year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() });
    setMonth(CalendarMonth.containing(day));
    setKeyMoves((count) => count + 1);
  };

  return (
    <ModalDialog
      visible
      title="Select date"
      onDismiss={onCancel}
      style={styles.dialog}
      initialFocus={tabStop}
      testID="date-picker"
    >
      <Dialog.Content style={styles.content}>
        <Text variant="titleMedium" style={styles.chosen} testID="date-picker-chosen">
          {chosenDate}
        </Text>
        <View style={styles.monthRow}>
          <IconButton
            icon="chevron-left"
            size={24}
            style={styles.step}
            disabled={!canGoBack}
            onPress={() => setMonth(month.shift(-1))}
            accessibilityRole="button"
            accessibilityLabel="Previous month"
            testID="date-picker-previous"
          />
          <Text
            variant="titleMedium"
            style={styles.monthTitle}
            accessibilityRole="header"
            testID="date-picker-month"
          >
            {month.title}
          </Text>
          <IconButton
            icon="chevron-right"
            size={24}
            style={styles.step}
            disabled={!canGoOn}
            onPress={() => setMonth(month.shift(1))}
            accessibilityRole="button"
            accessibilityLabel="Next month"
            testID="date-picker-next"
          />
        </View>
        <DayGrid
          month={month}
          chosenNumber={dayNumber(chosen.year, chosen.month, chosen.day)}
          lowest={lowest}
          highest={highest}
          stopDay={stopDay}
          tabStop={tabStop}
          keyMoves={keyMoves}
          onChoose={(day) => setChosen({ year: month.year, month: month.month, day })}
          onKey={onKey}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={onCancel}
          contentStyle={TARGET_CONTENT}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          testID="date-picker-cancel"
        >
          Cancel
        </Button>
        <Button
          onPress={() => onPick(localDate(chosen.year, chosen.month, chosen.day))}
          contentStyle={TARGET_CONTENT}
          accessibilityRole="button"
          accessibilityLabel="OK"
          testID="date-picker-ok"
        >
          OK
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

interface DayKeyEvent {
  key: string;
  shiftKey: boolean;
  preventDefault(): void;
}

/** The day of `month` the keyboard rests on: the chosen one, or else the first that may be chosen. */
function tabStopDay(
  month: CalendarMonth,
  chosen: { year: number; month: number; day: number },
  lowest: number,
  highest: number,
): number {
  if (chosen.year === month.year && chosen.month === month.month) return chosen.day;
  for (let day = 1; day <= month.dayCount; day++) {
    const number = dayNumber(month.year, month.month, day);
    if (number >= lowest && number <= highest) return day;
  }
  return 1;
}

interface GridProps {
  month: CalendarMonth;
  chosenNumber: number;
  lowest: number;
  highest: number;
  stopDay: number;
  tabStop: RefObject<View | null>;
  /** Grows at each move by a key: the grid then moves the focus to the day it reached. */
  keyMoves: number;
  onChoose: (day: number) => void;
  onKey: (event: DayKeyEvent) => void;
}

function DayGrid({
  month,
  chosenNumber,
  lowest,
  highest,
  stopDay,
  tabStop,
  keyMoves,
  onChoose,
  onKey,
}: GridProps) {
  const theme = useKalvintTheme();
  const [today] = useState(() => dayNumberOf(new Date()));
  // The dialog's content is drawn after its owner's own update, so the focus moves from here.
  useEffect(() => {
    if (keyMoves > 0 && Platform.OS === 'web') {
      (tabStop.current as unknown as HTMLElement | null)?.focus();
    }
  }, [keyMoves, tabStop]);

  // A day is never narrower than a fingertip: where seven are wider than the dialog (a small
  // phone), the month scrolls sideways.
  const cellStyle = [styles.cell, { minWidth: MIN_TARGET }];
  const headings = weekHeadings(useTextScale());
  const scroller = useRef<ScrollView>(null);
  const [widths, setWidths] = useState({ shown: 0, month: 0 });
  const stopColumn = month.weeks.reduce(
    (found, week) => (found >= 0 ? found : week.indexOf(stopDay)),
    -1,
  );
  // The day that takes the focus is in view when the month opens, even where it scrolls.
  useEffect(() => {
    if (widths.shown === 0 || widths.month <= widths.shown || stopColumn < 0) return;
    const cell = widths.month / 7;
    const x = Math.max(0, Math.min(stopColumn * cell, (stopColumn + 1) * cell - widths.shown));
    scroller.current?.scrollTo({ x, animated: false });
  }, [widths, stopColumn]);
  return (
    <ScrollView
      ref={scroller}
      onLayout={(event) => {
        const shown = event.nativeEvent.layout.width;
        setWidths((now) => ({ ...now, shown }));
      }}
      onContentSizeChange={(month) => setWidths((now) => ({ ...now, month }))}
      horizontal
      style={styles.scroller}
      contentContainerStyle={styles.scrolled}
      showsHorizontalScrollIndicator
    >
      <View role="grid" aria-label={month.title} style={styles.grid} {...{ onKeyDown: onKey }}>
        {/* Every day's name says its weekday; the column headings are for the eye. */}
        <View
          style={styles.week}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {headings.map((name, column) => (
            <Text
              variant="labelMedium"
              key={column}
              style={[cellStyle, styles.heading, { color: theme.colors.onSurfaceVariant }]}
            >
              {name}
            </Text>
          ))}
        </View>
        {month.weeks.map((week, index) => (
          <View key={index} role="row" style={styles.week}>
            {week.map((cell, column) => {
              if (typeof cell !== 'number') {
                return <View key={`${cell}-${column}`} {...GRID_CELL} style={cellStyle} />;
              }
              const number = dayNumber(month.year, month.month, cell);
              const selected = number === chosenNumber;
              const outside = number < lowest || number > highest;
              const isToday = number === today;
              const isStop = cell === stopDay;
              return (
                <View key={cell} {...GRID_CELL} style={cellStyle}>
                  <Pressable
                    ref={isStop ? tabStop : undefined}
                    onPress={() => onChoose(cell)}
                    disabled={outside}
                    // One tab stop for the whole month: the arrows reach the other days.
                    tabIndex={isStop ? 0 : -1}
                    accessibilityRole="button"
                    accessibilityLabel={month.dayName(cell)}
                    accessibilityState={{ selected, disabled: outside }}
                    aria-disabled={outside}
                    // The web's word for a button that stays down; its "selected" is for options.
                    {...{ 'aria-pressed': selected }}
                    testID={`date-picker-day-${month.key}-${String(cell).padStart(2, '0')}`}
                    style={[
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
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

// The web's grid cell; the toolkit's roles have no word for it.
const GRID_CELL = { role: 'gridcell' } as object;

const styles = StyleSheet.create({
  // Wide enough for seven days of a fingertip's width on a phone.
  dialog: { alignSelf: 'center', width: '100%', maxWidth: 380, marginHorizontal: 8 },
  // The month keeps the dialog's width for its days; the chosen day lines up with the title.
  content: { paddingHorizontal: 4, gap: 4 },
  chosen: { paddingHorizontal: 20 },
  monthRow: { flexDirection: 'row', alignItems: 'center' },
  step: { width: 48, height: 48, margin: 0 },
  monthTitle: { flex: 1, textAlign: 'center', fontWeight: '700' },
  scroller: { flexGrow: 0 },
  // The month fills the dialog where it fits, and is its days' least width where it does not.
  scrolled: { minWidth: '100%' },
  grid: { flexGrow: 1 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1 },
  heading: { aspectRatio: undefined, textAlign: 'center', fontWeight: '700' },
  day: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 999,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  outside: { opacity: 0.38 },
});
