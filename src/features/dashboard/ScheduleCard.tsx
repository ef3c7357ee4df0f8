/*
 * Draws the dashboard's schedule in one of two forms. Given rows, it lists them in the order
 * received, each with its title, optional detail and formatted time; given none, it shows a
 * shortcut whose button calls back to the screen.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { formatTime } from '@/ui/formatting';
import { useKalvintTheme } from '@/ui/theme';
import { ICON_TARGET } from '@/ui/touchTarget';
import { ScheduleRow } from './DashboardData';

interface Props {
  /**
   * `undefined` is what selects the shortcut. An empty array counts as true and would draw a card
   * with no rows.
   */
  rows: ScheduleRow[] | undefined;
  onOpenTimetable: () => void;
}

/** Today's first classes, or the way to the timetable when the server listed none. */
export function ScheduleCard({ rows, onOpenTimetable }: Props) {
  const theme = useKalvintTheme();
  // Shared by both forms. The shortcut nests this array inside another, which React Native
  // flattens.
  const card = [
    styles.card,
    { borderRadius: theme.kalvint.cardRadius, backgroundColor: theme.colors.surface },
  ];
  if (!rows) {
    return (
      <View style={[card, styles.shortcut]} testID="schedule-card">
        <DecorativeIcon name="calendar" size={28} color={theme.colors.primary} />
        <View style={styles.grow}>
          <Text style={styles.bold}>Timetable</Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>Open today’s class schedule</Text>
        </View>
        <IconButton
          icon="chevron-right"
          onPress={onOpenTimetable}
          style={ICON_TARGET}
          accessibilityRole="button"
          accessibilityLabel="Open today’s class schedule"
          testID="schedule-open-timetable"
        />
      </View>
    );
  }
  // Rows are keyed by position, as the same subject may come twice in a day; they hold no state
  // that could move to the wrong row. An empty subtitle is left out, so it takes up no line.
  return (
    <View style={card} testID="schedule-card">
      {rows.map((row, index) => (
        <View key={index} style={styles.row} testID="schedule-row">
          <View style={[styles.bar, { backgroundColor: theme.colors.primary }]} />
          <View style={styles.grow}>
            <Text style={styles.bold}>{row.title}</Text>
            {row.subtitle ? (
              <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
                {row.subtitle}
              </Text>
            ) : null}
          </View>
          <Text variant="bodyMedium">{formatTime(row.time)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * `bar` stretches to its row's height, so it grows when a subtitle adds a line. `grow` pushes the
 * time or the arrow to the end.
 */
const styles = StyleSheet.create({
  card: { padding: 14, gap: 12 },
  shortcut: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  bar: { width: 4, alignSelf: 'stretch', borderRadius: 2 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
});
