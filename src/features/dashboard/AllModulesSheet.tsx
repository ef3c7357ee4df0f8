import BottomSheet, { BottomSheetBackdrop, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useKalvintTheme } from '../../main/theme';
import { useIsShown } from '../../ui/useIsShown';
import { CatalogueEntry } from './moduleCatalogue';

const SNAP_POINTS = ['45%', '72%', '90%'];
const START_INDEX = 1;

interface Props {
  entries: readonly CatalogueEntry[];
  onChoose: (entry: CatalogueEntry) => void;
  onClose: () => void;
}

/** Every module of the role in a sheet that opens at 72 % and drags between 45 % and 90 %. */
export function AllModulesSheet({ entries, onChoose, onClose }: Props) {
  const theme = useKalvintTheme();
  const isShown = useIsShown();
  // On the web the sheet's animations outlive it: a close animation still running when the sheet
  // unmounts reports its end later, and would shut the sheet opened next.
  const closed = useCallback(() => {
    if (isShown()) onClose();
  }, [isShown, onClose]);
  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior="close"
      />
    ),
    [],
  );

  return (
    <BottomSheet
      index={START_INDEX}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      onClose={closed}
      backdropComponent={backdrop}
    >
      <BottomSheetScrollView contentContainerStyle={styles.content} testID="all-modules-sheet">
        <Text variant="titleLarge" style={styles.title}>
          All Modules
        </Text>
        {entries.map((entry) => (
          <Pressable
            key={entry.moduleKey}
            onPress={() => {
              // Unmounting is the close; an animation started here would only report it later.
              onClose();
              onChoose(entry);
            }}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            testID={`module-row-${entry.moduleKey}`}
            style={styles.row}
          >
            <View style={[styles.icon, { backgroundColor: theme.colors.primaryContainer }]}>
              <MaterialCommunityIcons name={entry.icon} size={22} color={theme.colors.primary} />
            </View>
            <Text style={styles.label}>{entry.label}</Text>
            <MaterialCommunityIcons
              name="chevron-right"
              size={22}
              color={theme.colors.onSurfaceVariant}
            />
          </Pressable>
        ))}
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 4 },
  title: { fontWeight: '800', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontWeight: '600' },
});
