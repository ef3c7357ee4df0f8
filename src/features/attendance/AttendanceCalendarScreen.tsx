/*
 * Shows one month of attendance as a calendar with step buttons, a legend and totals. The chosen
 * month is the only state that changes: it sets the query's parameter, and the answer becomes a
 * map from day number to status that feeds both the grid and the totals. Each cell combines that
 * status with whether the day is a Sunday and whether it lies before, on or after today. Large
 * text switches the grid from fixed cell shapes to cells that grow with their content.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { ModuleService } from '@/features/data/ModuleService';
import { useModuleQuery } from '@/features/data/useModuleQuery';
import { CalendarMonth, WEEK_HEADINGS, weekHeadings } from '@/ui/CalendarMonth';
import { emptyModuleText } from '@/ui/EmptyView';
import { ModuleFrame } from '@/ui/ModuleFrame';
import { ModulePlaceholder } from '@/ui/ModulePlaceholder';
import { RefreshableList } from '@/ui/RefreshableList';
import { reload } from '@/ui/reload';
import { useKalvintTheme } from '@/ui/theme';
import { ICON_TARGET } from '@/ui/touchTarget';
import { useTextScale } from '@/ui/useTextScale';
import { attendanceCounts, countText } from './attendanceCounts';
import { attendanceDays } from './attendanceDays';
import { DAY_CODE_LEGEND, DayCode, dayCode, dayCodeTone } from './dayCode';

/** What a listener hears for each cell's letter. */
const CODE_WORDS: Readonly<Record<DayCode, string>> = {
  P: 'Present',
  A: 'Absent',
  L: 'Leave',
  H: 'Holiday',
  '—': 'No record',
};

/** The selected student's attendance, one month at a time, as a Monday-first calendar. */
export function AttendanceCalendarScreen() {
  const theme = useKalvintTheme();
  const [service] = useState(() => new ModuleService());
  // Starts at the month of the device's clock. The arrows set a new month object rather than
  // changing this one, which is what makes the memos below run again.
  const [month, setMonth] = useState(() => CalendarMonth.containing(new Date()));
  const params = useMemo(() => ({ month: month.key }), [month]);
  // The month is part of the parameters, so stepping to another month reads that month's own
  // answer.
  const query = useModuleQuery('attendance', params);

  // Keyed by day of the month. Without an answer the map is empty, so the code below needs no
  // separate case for it.
  const days = useMemo(
    () =>
      query.data === undefined ? new Map<number, string>() : attendanceDays(query.data, month),
    [query.data, month],
  );
  // Counted from the raw statuses, before Sundays are turned into holidays, so a Sunday marked
  // present still adds to the total.
  const counts = attendanceCounts(days);
  // Taken once when the screen mounts, so every render compares the days with the same date.
  const [today] = useState(() => new Date());

  // The month's header belongs to the loaded branch, so the arrows are absent while the
  // placeholder stands. The chosen month lives in state outside that branch, so after a failure a
  // reload asks for the same month again.
  return (
    <ModuleFrame
      title="Attendance"
      testName="attendance"
      onRefresh={() => reload(query)}
      reads={[query]}
    >
      <RefreshableList onRefresh={() => reload(query)} testID="attendance-list">
        {query.isError || query.data === undefined ? (
          <ModulePlaceholder
            query={query}
            messageFor={(error) => service.messageFor(error)}
            empty={emptyModuleText('Attendance')}
            loadingText={null}
          />
        ) : (
          <>
            <Card
              mode="contained"
              style={{
                borderRadius: theme.kalvint.cardRadius,
                backgroundColor: theme.kalvint.card,
              }}
            >
              <View style={styles.monthHeader}>
                <IconButton
                  icon="chevron-left"
                  onPress={() => setMonth(month.shift(-1))}
                  style={ICON_TARGET}
                  accessibilityRole="button"
                  accessibilityLabel={`Previous month, ${month.shift(-1).title}`}
                  testID="attendance-previous-month"
                />
                <Text
                  variant="titleMedium"
                  style={styles.monthTitle}
                  accessibilityRole="header"
                  testID="attendance-month"
                >
                  {month.title}
                </Text>
                <IconButton
                  icon="chevron-right"
                  onPress={() => setMonth(month.shift(1))}
                  style={ICON_TARGET}
                  accessibilityRole="button"
                  accessibilityLabel={`Next month, ${month.shift(1).title}`}
                  testID="attendance-next-month"
                />
              </View>
            </Card>
            <MonthGrid month={month} days={days} today={today} />
            <Legend />
            {counts.length > 0 ? (
              <Card
                mode="contained"
                style={{
                  borderRadius: theme.kalvint.cardRadius,
                  backgroundColor: theme.kalvint.card,
                }}
                testID="attendance-counts"
              >
                <View style={styles.counts}>
                  {counts.map((entry) => (
                    <Text key={entry.name} style={styles.count}>
                      {countText(entry)}
                    </Text>
                  ))}
                </View>
              </Card>
            ) : null}
          </>
        )}
      </RefreshableList>
    </ModuleFrame>
  );
}

/**
 * The month as a table, a row per week under the weekdays' headings, so that a screen reader
 * reads each day as one cell with its date and status (and which day is today) and can move by
 * row and column.
 */
function MonthGrid({
  month,
  days,
  today,
}: {
  month: CalendarMonth;
  /**
   * Status text by day of the month; a day without a record has no entry.
   */
  days: ReadonlyMap<number, string>;
  today: Date;
}) {
  const weeks = month.weeks;
  // getMonth counts from 0, while the calendar's month counts from 1, hence the + 1; without it
  // today would be looked for one month too early.
  const todayNumber = dayNumber(today.getFullYear(), today.getMonth() + 1, today.getDate());
  // A scale of exactly 1.25 still keeps the fixed shape; only a larger one lets the cells grow.
  const scale = useTextScale();
  // With large text a day is as tall as its number and letter need, and the gaps narrow, so
  // that both stay inside it.
  const large = scale > SHAPED_UP_TO;
  return (
    <View
      style={[styles.grid, large && styles.largeGrid]}
      role="table"
      aria-label={`Attendance, ${month.title}`}
      testID="attendance-grid"
    >
      <View role="row" style={[styles.week, large && styles.largeWeek]}>
        {weekHeadings(scale).map((name, column) => (
          <Text
            variant="labelMedium"
            key={column}
            role="columnheader"
            aria-label={WEEK_HEADINGS[column]}
            style={styles.weekday}
          >
            {name}
          </Text>
        ))}
      </View>
      {weeks.map((week, index) => (
        <View key={index} role="row" style={[styles.week, large && styles.largeWeek]}>
          {week.map((day, column) => {
            // Places outside the month still take up a cell, so that the days stay under their
            // weekday. Several in a row may hold the same value, so the column makes the key
            // unique. The test id goes only to those marked 'blank', which the tests count: six
            // before 1 March 2026, a Sunday.
            if (typeof day !== 'number') {
              return (
                <View
                  key={`${day}-${column}`}
                  role="cell"
                  style={[styles.blank, large ? styles.grown : styles.shaped]}
                  testID={day === 'blank' ? 'attendance-blank' : undefined}
                />
              );
            }
            // Compared as whole dates, not day numbers, so the 10th of another month is not taken
            // for today.
            const number = dayNumber(month.year, month.month, day);
            return (
              <DayCell
                key={day}
                day={day}
                monthName={month.name}
                code={dayCode(month.isSunday(day), days.get(day))}
                when={number === todayNumber ? 'today' : number > todayNumber ? 'later' : 'before'}
                grown={large}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * Packs a date into one number that sorts as the date does, because month and day each fit in two
 * digits: 31 January 2026 gives 20260131, below 20260201 for 1 February. Time of day plays no
 * part, so today is neither earlier nor later than itself.
 */
function dayNumber(year: number, month: number, day: number): number {
  return year * 10_000 + month * 100 + day;
}

/**
 * Draws one day and gives it a single spoken label, such as "10 March, today, Present". The
 * colours follow the code, while `when` adds the mark for today and tells a day to come from one
 * without a record.
 */
function DayCell({
  day,
  monthName,
  code,
  when,
  grown,
}: {
  day: number;
  monthName: string;
  code: DayCode;
  when: 'before' | 'today' | 'later';
  /** As tall as its text needs rather than of a fixed shape (large text). */
  grown: boolean;
}) {
  const tone = dayCodeTone(useKalvintTheme(), code);
  // A day still to come has no record yet, which is not a day that went unrecorded.
  const upcoming = when === 'later' && code === '—';
  // With today at 10 March, an empty 11 March reads "Upcoming" and an empty 9 March "No record".
  // Sunday 15 March has the code H, not a dash, so it reads "Holiday" although it is still to
  // come.
  const status = upcoming ? 'Upcoming' : CODE_WORDS[code];
  // Later styles win, so today's thicker border in the ink colour must follow the normal edge.
  // `accessible` makes the cell one element, so the label is read instead of the number and letter
  // separately. A day to come shows a space, which keeps the letter's line and so the number at
  // the same height as in other cells.
  return (
    <View
      style={[
        styles.cell,
        grown ? styles.grown : styles.shaped,
        { backgroundColor: tone.fill, borderColor: tone.edge },
        when === 'today' && [styles.today, { borderColor: tone.ink }],
      ]}
      role="cell"
      accessible
      accessibilityLabel={`${day} ${monthName}${when === 'today' ? ', today' : ''}, ${status}`}
      testID={`attendance-day-${day}`}
    >
      <Text variant="labelMedium" style={[styles.dayNumber, { color: tone.ink }]}>
        {day}
      </Text>
      <Text style={[styles.dayCode, { color: tone.ink }]}>{upcoming ? ' ' : code}</Text>
    </View>
  );
}

/**
 * Explains the letters with the same tones as the cells, but with the edge colour as the fill. The
 * dot is hidden from screen readers, through one property for iOS, one for Android and the aria
 * form, so that only the word is read.
 */
function Legend() {
  const theme = useKalvintTheme();
  return (
    <View style={styles.legend}>
      {DAY_CODE_LEGEND.map(([code, word]) => (
        <View key={code} style={styles.legendEntry}>
          <View
            style={[styles.legendDot, { backgroundColor: dayCodeTone(theme, code).edge }]}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <Text
              variant="labelSmall"
              style={[styles.legendLetter, { color: dayCodeTone(theme, code).onEdge }]}
            >
              {code}
            </Text>
          </View>
          <Text>{word}</Text>
        </View>
      ))}
    </View>
  );
}

/** The largest text size at which a day's fixed shape holds its number and letter. */
const SHAPED_UP_TO = 1.25;

/**
 * Headings, blanks and day cells all have flex 1, which gives seven equal columns that line up
 * from row to row. The aspect ratio is width over height, so a cell 45 wide becomes 60 high.
 * `grown` sets padding instead of a ratio, leaving the height to the text.
 */
const styles = StyleSheet.create({
  monthHeader: { flexDirection: 'row', alignItems: 'center', padding: 4 },
  monthTitle: { flex: 1, textAlign: 'center', fontWeight: '900' },
  grid: { gap: 7 },
  week: { flexDirection: 'row', gap: 7 },
  // Labels at Material's label-medium at least, the letters in the legend at label-small.
  weekday: { flex: 1, textAlign: 'center', fontWeight: '700' },
  blank: { flex: 1 },
  shaped: { aspectRatio: 0.75 },
  largeGrid: { gap: 4 },
  largeWeek: { gap: 2 },
  grown: { paddingVertical: 6 },
  today: { borderWidth: 2 },
  cell: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayNumber: { fontWeight: '700' },
  dayCode: { marginTop: 4, fontWeight: '900' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: {
    width: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  legendLetter: { fontWeight: '900' },
  counts: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, padding: 16 },
  count: { fontWeight: '700' },
});
