import {
  ReactNode,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { motionReduced } from './reducedMotion';
import { sheetHeightOf, SheetMotion, stopHeight } from './SheetMotion';
import { useKalvintTheme } from './theme';
import { ICON_TARGET } from './touchTarget';
import { useModalFocus } from './useModalFocus';

// Until the header has been measured: the grip, the title row and their spacing.
const HEADER_ESTIMATE = 72;

interface Props {
  title: string;
  /** The heights the sheet rests at, as parts of the screen's height, lowest first. */
  stops: readonly number[];
  /** The index in `stops` of the height it opens at. */
  opensAt: number;
  /** The close control's name. */
  closeLabel: string;
  /** The sheet's own; its scrim, grip and close control take it as their prefix. */
  testID: string;
  /** Called once the sheet has slid away (scrim, close control, back, Escape, a drag down). */
  onClose: () => void;
  children: ReactNode;
}

/**
 * A modal dialog that slides up from the bottom over a scrim and rests at one of its stops. Its
 * header drags it between them, and down far enough it closes; a tap on the scrim, the close
 * control, the system's back action and Escape close it too. The list below the header takes
 * only the part of the sheet on screen, so that it scrolls its last rows into view (by touch,
 * wheel or focus) without the page itself moving.
 */
export function BottomSheet({
  title,
  stops,
  opensAt,
  closeLabel,
  testID,
  onClose,
  children,
}: Props) {
  const theme = useKalvintTheme();
  // Asked before the first slide, so that the answer is there when it starts.
  motionReduced();
  const { height: screenHeight } = useWindowDimensions();
  const surface = useRef<View>(null);
  const heading = useRef<Text>(null);
  const [stop, setStop] = useState(opensAt);
  const [closing, setClosing] = useState(false);
  const [slidAway, setSlidAway] = useState(false);
  const [headerHeight, setHeaderHeight] = useState(HEADER_ESTIMATE);
  const layout = useMemo(() => ({ stops, screenHeight }), [stops, screenHeight]);
  const [motion] = useState(
    () =>
      new SheetMotion(layout, opensAt, {
        onStop: setStop,
        onClosing: () => setClosing(true),
        onClosed: () => setSlidAway(true),
      }),
  );
  useLayoutEffect(() => motion.resize(layout), [motion, layout]);
  useEffect(() => motion.open(), [motion]);
  // Reported from an effect: a slide that ends after its owner has already taken the sheet away
  // reports to nobody, least of all to a sheet opened since.
  const reportClosed = useEffectEvent(onClose);
  useEffect(() => {
    if (slidAway) reportClosed();
  }, [slidAway]);
  useModalFocus(surface, () => motion.close(), heading);
  const scrimOpacity = useMemo(() => motion.scrimOpacity(layout), [motion, layout]);
  const sheetHeight = sheetHeightOf(layout);
  // Whole points, so that the list ends on the screen's last row of pixels, not a fraction below.
  const listHeight = Math.max(0, Math.floor(stopHeight(stops, stop) * screenHeight - headerHeight));

  return (
    <View
      ref={surface}
      style={[StyleSheet.absoluteFill, styles.clip]}
      pointerEvents={closing ? 'none' : 'box-none'}
    >
      {/* A tap outside is a pointer's way out; the close control, Escape and back are the others'. */}
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrimOpacity }]}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => motion.close()}
        testID={`${testID}-scrim`}
      />
      <Animated.View
        role="dialog"
        aria-modal
        aria-label={title}
        testID={testID}
        style={[
          styles.sheet,
          {
            height: sheetHeight,
            backgroundColor: theme.colors.surface,
            transform: [{ translateY: motion.offset }],
          },
        ]}
      >
        <View
          {...motion.drag.panHandlers}
          onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}
          testID={`${testID}-grip`}
        >
          <View
            aria-hidden
            style={[styles.grip, { backgroundColor: theme.colors.onSurfaceVariant }]}
          />
          <View style={styles.titleRow}>
            <Text
              ref={heading}
              role="heading"
              // A mouse drag over the title would select its text, and a selection ends the drag.
              selectable={false}
              style={[theme.fonts.titleLarge, styles.title, { color: theme.colors.onSurface }]}
            >
              {title}
            </Text>
            <IconButton
              icon="close"
              onPress={() => motion.close()}
              style={ICON_TARGET}
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              testID={`${testID}-close`}
            />
          </View>
        </View>
        <ScrollView
          style={{ height: listHeight, flexGrow: 0 }}
          contentContainerStyle={styles.content}
          testID={`${testID}-list`}
        >
          {children}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  grip: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    marginTop: 10,
    opacity: 0.4,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  title: { flex: 1, fontWeight: '800' },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 4 },
});
