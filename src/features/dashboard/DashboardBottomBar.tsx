import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { CONTENT_COLUMN } from '@/ui/contentColumn';
import { CountBadge } from '@/ui/CountBadge';
import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { spaceActivates } from '@/ui/spaceActivates';
import { useKalvintTheme } from '@/ui/theme';
import { unreadLabel } from '@/ui/unreadLabel';
import { useTextScale } from '@/ui/useTextScale';
import type { IconName } from './moduleCatalogue';

interface Props {
  unreadMessages: number;
  onModules: () => void;
  onMessages: () => void;
  onProfile: () => void;
}

/**
 * Home is where the user already is, so it stays selected and does nothing. The entries are tabs
 * of one tab list inside the screen's navigation landmark; Messages says its unread count.
 */
export function DashboardBottomBar({ unreadMessages, onModules, onMessages, onProfile }: Props) {
  const theme = useKalvintTheme();
  const scale = useTextScale();
  const [width, setWidth] = useState(0);
  // Four to a row while the longest label fits under its icon; with large text, two rows of two.
  const perRow = width === 0 || width / 4 >= TAB_ROOM * scale ? 4 : 2;
  const entries: readonly {
    label: string;
    icon: IconName;
    onPress?: () => void;
    badge?: number;
  }[] = [
    { label: 'Home', icon: 'home' },
    { label: 'Modules', icon: 'view-grid', onPress: onModules },
    { label: 'Messages', icon: 'chat-outline', onPress: onMessages, badge: unreadMessages },
    { label: 'Profile', icon: 'account-outline', onPress: onProfile },
  ];
  return (
    <View role="navigation" style={[styles.bar, { backgroundColor: theme.colors.surface }]}>
      <View
        role="tablist"
        style={[styles.tabs, CONTENT_COLUMN]}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        {entries.map((entry, index) => {
          const selected = index === 0;
          const colour = selected ? theme.colors.primary : theme.colors.onSurfaceVariant;
          const icon = (
            <DecorativeIcon name={entry.icon} size={24 * theme.kalvint.textSize} color={colour} />
          );
          return (
            <Pressable
              key={entry.label}
              onPress={entry.onPress}
              accessibilityRole="tab"
              accessibilityLabel={unreadLabel(entry.label, entry.badge ?? 0)}
              accessibilityState={{ selected }}
              aria-selected={selected}
              {...spaceActivates(entry.onPress)}
              testID={`nav-${entry.label.toLowerCase()}`}
              style={[styles.entry, { width: `${100 / perRow}%` }]}
            >
              {entry.badge === undefined ? (
                icon
              ) : (
                <CountBadge count={entry.badge} testID="messages-badge">
                  {icon}
                </CountBadge>
              )}
              <Text variant="labelMedium" style={{ color: colour }}>
                {entry.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

// The width the longest label ("Messages") takes at normal text size, with a little air.
const TAB_ROOM = 64;

const styles = StyleSheet.create({
  bar: { paddingVertical: 8, elevation: 8 },
  tabs: { flexDirection: 'row', flexWrap: 'wrap' },
  // At least the tap target's height, the label under its icon.
  entry: { minHeight: 48, alignItems: 'center', justifyContent: 'center', gap: 2 },
});
