import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { DecorativeIcon } from './DecorativeIcon';
import { formatDate, formatTime } from './formatting';
import { reload, Reloadable } from './reload';
import { useKalvintTheme } from './theme';

/** The part of a module read the notice draws from. */
export interface SavedCopySource extends Reloadable {
  /** Set while what the screen shows is the device's copy; its time, when the copy has one. */
  saved: { savedAt: Date | null } | null;
  isFetching: boolean;
}

interface Props {
  /** The screen's reads; the notice shows while any of them shows a saved copy. */
  reads: readonly SavedCopySource[];
  /** Today, for the choice between a time alone and a date with it. */
  now?: Date;
}

/** "10:42 AM" for a copy from today, "2 Jan 2027 10:42 AM" for an older one. */
export function savedTimeText(savedAt: Date, now: Date): string {
  const sameDay = savedAt.toDateString() === now.toDateString();
  return sameDay ? formatTime(savedAt) : `${formatDate(savedAt)} ${formatTime(savedAt)}`;
}

/** The notice's words: while the school is asked, "updating…"; once it has failed, offline. */
export function savedCopyText(savedAt: Date | null, updating: boolean, now: Date): string {
  const from = savedAt === null ? '' : ` from ${savedTimeText(savedAt, now)}`;
  return updating ? `Showing saved data${from} — updating…` : `Offline — showing saved data${from}`;
}

/**
 * Says that the screen shows what the device kept, not the school's answer: while the school is
 * asked, and after it could not be reached, with the way to ask again. The oldest copy among the
 * reads names the time. Nothing is drawn while every read shows the school's own answer.
 */
export function SavedCopyNotice({ reads, now = new Date() }: Props) {
  const theme = useKalvintTheme();
  const saved = reads.filter((read) => read.saved !== null);
  if (saved.length === 0) return null;
  const updating = saved.some((read) => read.isFetching);
  const times = saved
    .map((read) => read.saved?.savedAt ?? null)
    .filter((at): at is Date => at !== null)
    .map((at) => at.getTime());
  const savedAt = times.length > 0 ? new Date(Math.min(...times)) : null;
  const text = savedCopyText(savedAt, updating, now);
  const background = updating ? theme.colors.surfaceVariant : theme.colors.errorContainer;
  const foreground = updating ? theme.colors.onSurfaceVariant : theme.colors.onErrorContainer;
  return (
    <View style={[styles.bar, { backgroundColor: background }]} testID="saved-copy-notice">
      {updating ? (
        <ActivityIndicator size={16} color={foreground} accessibilityLabel="Updating" />
      ) : (
        <DecorativeIcon name="cloud-off-outline" size={18} color={foreground} />
      )}
      <Text
        variant="bodySmall"
        style={[styles.text, { color: foreground }]}
        accessibilityLiveRegion="polite"
        testID="saved-copy-text"
      >
        {text}
      </Text>
      {updating ? null : (
        <Button
          compact
          mode="text"
          textColor={foreground}
          onPress={() => void Promise.all(saved.map(reload))}
          accessibilityRole="button"
          accessibilityLabel="Try again"
          testID="saved-copy-retry"
        >
          Try again
        </Button>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 44,
  },
  text: { flex: 1 },
});
