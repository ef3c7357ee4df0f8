import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BottomSheet } from '@/ui/BottomSheet';
import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { useKalvintTheme } from '@/ui/theme';
import { CatalogueEntry } from './moduleCatalogue';

const STOPS = [0.45, 0.72, 0.9];
const OPENS_AT = 1;

interface Props {
  entries: readonly CatalogueEntry[];
  onChoose: (entry: CatalogueEntry) => void;
  onClose: () => void;
}

/**
 * Every module of the role in a sheet that opens at 72 % of the screen and drags between 45 % and
 * 90 %. It is a modal dialog: the dashboard behind is out of reach while it is open.
 */
export function AllModulesSheet({ entries, onChoose, onClose }: Props) {
  const theme = useKalvintTheme();
  return (
    <BottomSheet
      title="All Modules"
      stops={STOPS}
      opensAt={OPENS_AT}
      closeLabel="Close"
      testID="all-modules-sheet"
      onClose={onClose}
    >
      {entries.map((entry) => (
        <Pressable
          key={entry.moduleKey}
          onPress={() => {
            // Unmounting is the close: the module's screen is already on its way over it.
            onClose();
            onChoose(entry);
          }}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          testID={`module-row-${entry.moduleKey}`}
          style={styles.row}
        >
          <View style={[styles.icon, { backgroundColor: theme.colors.primaryContainer }]}>
            <DecorativeIcon name={entry.icon} size={22} color={theme.colors.primary} />
          </View>
          <Text style={styles.label}>{entry.label}</Text>
          <DecorativeIcon name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
        </Pressable>
      ))}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontWeight: '600' },
});
