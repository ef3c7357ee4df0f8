import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { useKalvintTheme } from '@/ui/theme';
import { useTextScale } from '@/ui/useTextScale';
import { CatalogueEntry } from './moduleCatalogue';

interface Props {
  entries: readonly CatalogueEntry[];
  hint: (moduleKey: string) => string;
  onOpen: (entry: CatalogueEntry) => void;
}

// Room for a label's longest word at normal text size, and the tile's own padding.
const WORD_ROOM = 90;
const TILE_PADDING = 12;
const GAP = 10;

/**
 * The first modules of the role, up to three to a row, each with its small hint line. A label
 * wraps between its words rather than being cut; where the screen is too narrow for the longest
 * word at the user's text size (a small phone, large text), fewer tiles share a row, so no word
 * is ever broken. The name says the hint too ("Attendance, 92%"), as the tile shows it.
 */
export function QuickAccessGrid({ entries, hint, onOpen }: Props) {
  const theme = useKalvintTheme();
  const scale = useTextScale();
  const [width, setWidth] = useState(0);
  const least = TILE_PADDING + WORD_ROOM * scale;
  const columns = Math.max(1, Math.min(3, Math.floor((width + GAP) / (least + GAP))));
  // Until the grid is measured, three to a row as on most phones.
  const tileWidth = width === 0 ? '30%' : (width - GAP * (columns - 1)) / columns;
  return (
    <View style={styles.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {entries.map((entry) => {
        const shownHint = hint(entry.moduleKey);
        return (
          <Pressable
            key={entry.moduleKey}
            onPress={() => onOpen(entry)}
            accessibilityRole="button"
            accessibilityLabel={`${entry.label}, ${shownHint}`}
            testID={`tile-${entry.moduleKey}`}
            style={[
              styles.tile,
              {
                width: tileWidth,
                borderRadius: theme.kalvint.cardRadius,
                backgroundColor: theme.colors.surface,
              },
            ]}
          >
            <View style={[styles.icon, { backgroundColor: theme.colors.primaryContainer }]}>
              <DecorativeIcon name={entry.icon} size={24} color={theme.colors.primary} />
            </View>
            <Text style={styles.label}>{entry.label}</Text>
            <Text
              numberOfLines={1}
              variant="bodyMedium"
              style={{ color: theme.colors.onSurfaceVariant }}
            >
              {shownHint}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 14,
    paddingHorizontal: 4,
  },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '700', textAlign: 'center' },
});
