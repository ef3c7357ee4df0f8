import type { ListRenderItemInfo } from '@shopify/flash-list';
// The list from its own file: the package's index also brings its benchmarking tools along.
import { FlashList } from '@shopify/flash-list/dist/FlashList';
import { ReactElement, ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, RefreshControl, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { CONTENT_COLUMN } from './contentColumn';
import { recordKeys } from './recordKeys';
import { useIsShown } from './useIsShown';
import { whenIdle } from './whenIdle';

/** How many rows of a long list are drawn before the rest: more than fill a screen. */
const DRAWN_FIRST = 50;

export interface RecordListProps<T> {
  records: readonly T[];
  /** The record's own id as text ('' when it has none); rows are keyed by it, not by place. */
  idOf: (record: T) => string;
  renderRow: (record: T, index: number) => ReactElement;
  /** Pulling the list down runs it; the pull spinner stays until that load has finished. */
  onRefresh: () => Promise<void>;
  /** Shown in place of the rows while there are none: loading, the failure or the empty text. */
  placeholder?: ReactNode;
  /** Above the first row, scrolled with the rows. */
  header?: ReactElement | null;
  /** Room under the last row for what floats over the list's end (a floating button). */
  bottomClearance?: number;
  /**
   * Opens at the last row, the newest of a conversation at the bottom, and keeps to it as rows
   * are added there; the rows stay in their order, so End and Home, Tab and a screen reader go
   * from the oldest to the newest.
   */
  startAtEnd?: boolean;
  /** Space between two rows. */
  gap?: number;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * What the list holds, for a screen reader. On the web the list is a tab stop of its own (so
   * that the keyboard can scroll it); with a name it is a named region there, not a nameless one.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Every list of records a screen shows: only the rows near the visible part are drawn (and
 * recycled as the list scrolls), so a school year of messages or a teacher's attendance records
 * open as fast as a short list. FlashList rather than FlatList: it sizes the whole list from the
 * rows it has measured, so the scroll bar, End and a fling reach the last of 5,000 rows at once,
 * where FlatList's grows a batch at a time.
 */
export function RecordList<T>({
  records,
  idOf,
  renderRow,
  onRefresh,
  placeholder,
  header,
  bottomClearance = 0,
  startAtEnd = false,
  gap = 12,
  contentStyle,
  accessibilityLabel,
  testID,
}: RecordListProps<T>) {
  const isShown = useIsShown();
  const [pulling, setPulling] = useState(false);
  // The first time the list is long, the rows on screen (the first, or the last for a list that
  // starts at its end) are drawn before the others: keying and laying out 5,000 rows must not hold
  // back the screenful the user opened it for. The rest follow once those are drawn; later changes
  // draw the whole list at once, so a scrolled list never shrinks under the user.
  const long = records.length > DRAWN_FIRST;
  const [whole, setWhole] = useState(false);
  useEffect(() => {
    if (whole || !long) return;
    let live = true;
    void whenIdle().then(() => {
      if (live) setWhole(true);
    });
    return () => {
      live = false;
    };
  }, [whole, long]);
  const from = whole || !long || !startAtEnd ? 0 : records.length - DRAWN_FIRST;
  const drawn = useMemo(
    () => (whole || !long ? records : records.slice(from, from + DRAWN_FIRST)),
    [whole, long, records, from],
  );
  const keys = useMemo(() => recordKeys(drawn, idOf), [drawn, idOf]);

  const refresh = async () => {
    setPulling(true);
    try {
      await onRefresh();
    } finally {
      if (isShown()) setPulling(false);
    }
  };
  // Made anew with the records: FlashList draws a kept row again only for a new `renderItem`, and
  // a row whose place moved (older rows added above it) must show its new place.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => renderRow(item, from + index),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [renderRow, drawn, from],
  );
  const keyExtractor = useCallback((_item: T, index: number) => keys[index] ?? `#${index}`, [keys]);
  const Separator = useMemo(() => separator(gap), [gap]);
  const empty = drawn.length === 0;
  const clearance = { paddingBottom: 16 + bottomClearance };

  return (
    <FlashList
      data={drawn}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={header}
      ListEmptyComponent={placeholder === undefined ? null : <>{placeholder}</>}
      initialScrollIndex={startAtEnd && !empty ? drawn.length - 1 : undefined}
      maintainVisibleContentPosition={
        startAtEnd
          ? { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 }
          : undefined
      }
      style={styles.list}
      contentContainerStyle={[styles.content, CONTENT_COLUMN, clearance, contentStyle]}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void refresh()} />}
      // Rows are drawn from what the screen shows: a row's content may change with it.
      extraData={renderRow}
      // A browser's keyboard reaches and scrolls the list even when nothing in it can be pressed.
      // (On Android a focusable list would be read out as one item by TalkBack.)
      tabIndex={Platform.OS === 'web' ? 0 : undefined}
      {...(Platform.OS === 'web' && accessibilityLabel !== undefined
        ? { role: 'region', 'aria-label': accessibilityLabel }
        : {})}
      testID={testID}
    />
  );
}

function separator(height: number) {
  return function RowGap() {
    return <View style={{ height }} />;
  };
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, padding: 16 },
});
