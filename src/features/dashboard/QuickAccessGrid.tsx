import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { useKalvintTheme } from '@/ui/theme';
import { CatalogueEntry } from './moduleCatalogue';

interface Props {
  entries: readonly CatalogueEntry[];
  hint: (moduleKey: string) => string;
  onOpen: (entry: CatalogueEntry) => void;
}

/**
 * The first modules of the role, three to a row, each with its small hint line. A label wraps to
 * a second line rather than being cut at phone width; the name says the hint too ("Attendance,
 * 92%"), as the tile shows it.
 */
export function QuickAccessGrid({ entries, hint, onOpen }: Props) {
  const theme = useKalvintTheme();
  return (
    <View style={styles.grid}>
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
              { borderRadius: theme.kalvint.cardRadius, backgroundColor: theme.colors.surface },
            ]}
          >
            <View style={[styles.icon, { backgroundColor: theme.colors.primaryContainer }]}>
              <DecorativeIcon name={entry.icon} size={24} color={theme.colors.primary} />
            </View>
            <Text numberOfLines={2} style={styles.label}>
              {entry.label}
            </Text>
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
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    flexBasis: '30%',
    flexGrow: 1,
    maxWidth: '33%',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 14,
    paddingHorizontal: 4,
  },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '700', textAlign: 'center' },
});
