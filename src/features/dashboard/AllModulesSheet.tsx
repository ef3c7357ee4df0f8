import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetScrollView,
} from '@gorhom/bottom-sheet';
import type {
  BottomSheetBackdropProps,
  BottomSheetBackgroundProps,
  BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useKalvintTheme } from '../../main/theme';
import { DecorativeIcon } from '../../ui/DecorativeIcon';
import { useIsShown } from '../../ui/useIsShown';
import { useModalFocus } from '../../ui/useModalFocus';
import { CatalogueEntry } from './moduleCatalogue';

const SNAP_FRACTIONS = [0.45, 0.72, 0.9];
const SNAP_POINTS = SNAP_FRACTIONS.map((fraction) => `${fraction * 100}%`);
const START_INDEX = 1;
// The drag handle's height: its padding of 10 above and below a bar of 4.
const HANDLE_HEIGHT = 24;

interface Props {
  entries: readonly CatalogueEntry[];
  onChoose: (entry: CatalogueEntry) => void;
  onClose: () => void;
}

/**
 * Every module of the role in a sheet that opens at 72 % and drags between 45 % and 90 %. It is a
 * modal dialog: the dashboard behind is out of reach while it is open, and Escape (or the back
 * action) closes it.
 */
export function AllModulesSheet({ entries, onChoose, onClose }: Props) {
  const theme = useKalvintTheme();
  const isShown = useIsShown();
  const surface = useRef<View>(null);
  const [areaHeight, setAreaHeight] = useState(0);
  const [snapIndex, setSnapIndex] = useState(START_INDEX);
  useModalFocus(surface, onClose);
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
        // A tap outside is a pointer's way out; Escape and back are the others'.
        accessible={null}
        accessibilityRole={null}
        accessibilityLabel={null}
        accessibilityHint={null}
      />
    ),
    [],
  );
  // The sheet is as tall as its highest point and slides down below the screen's edge at the
  // lower ones: the list takes only the part on screen, so that it scrolls its last rows into
  // view (by touch, wheel or focus) without the page itself moving.
  const shownHeight =
    areaHeight > 0 ? Math.floor(SNAP_FRACTIONS[snapIndex] * areaHeight) - HANDLE_HEIGHT : undefined;

  return (
    <View
      ref={surface}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
    >
      <BottomSheet
        index={START_INDEX}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        enablePanDownToClose
        onChange={(index) => {
          if (index >= 0) setSnapIndex(index);
        }}
        onClose={closed}
        backdropComponent={backdrop}
        handleComponent={DragHandle}
        backgroundComponent={SheetBackground}
        // The sheet is a dialog holding buttons, not a slider.
        accessible={null}
        accessibilityRole={null}
        accessibilityLabel={null}
      >
        <BottomSheetScrollView
          role="dialog"
          aria-modal
          aria-label="All Modules"
          style={shownHeight === undefined ? undefined : { height: shownHeight, flexGrow: 0 }}
          contentContainerStyle={styles.content}
          testID="all-modules-sheet"
        >
          <Text variant="titleLarge" role="heading" style={styles.title}>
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
                <DecorativeIcon name={entry.icon} size={22} color={theme.colors.primary} />
              </View>
              <Text style={styles.label}>{entry.label}</Text>
              <DecorativeIcon
                name="chevron-right"
                size={22}
                color={theme.colors.onSurfaceVariant}
              />
            </Pressable>
          ))}
        </BottomSheetScrollView>
      </BottomSheet>
    </View>
  );
}

/** The grip only shows that the sheet can be dragged; it is no control of its own. */
function DragHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={null}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

/** The sheet's white card, drawn without the library's slider role. */
function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

const styles = StyleSheet.create({
  background: { backgroundColor: '#FFFFFF', borderRadius: 15 },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 4 },
  title: { fontWeight: '800', marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 10 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontWeight: '600' },
});
