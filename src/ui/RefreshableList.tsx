import { useState } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleProp,
  StyleSheet,
  ViewStyle,
} from 'react-native';

import { CONTENT_COLUMN } from './contentColumn';
import { useIsShown } from './useIsShown';

interface Props {
  onRefresh: () => Promise<void>;
  children: React.ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * What the list holds, for a screen reader. On the web the list is a tab stop of its own (so
   * that the keyboard can scroll it); with a name it is a named region there, not a nameless one.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The scrolling body of a screen that loads data: pulling it down runs `onRefresh`, and the
 * pull spinner stays until that load has finished.
 */
export function RefreshableList({
  onRefresh,
  children,
  contentStyle,
  accessibilityLabel,
  testID,
}: Props) {
  const isShown = useIsShown();
  const [pulling, setPulling] = useState(false);

  const refresh = async () => {
    setPulling(true);
    try {
      await onRefresh();
    } finally {
      if (isShown()) setPulling(false);
    }
  };

  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={[styles.content, CONTENT_COLUMN, contentStyle]}
      refreshControl={<RefreshControl refreshing={pulling} onRefresh={() => void refresh()} />}
      // A browser's keyboard reaches and scrolls the list even when nothing in it can be pressed.
      // (On Android a focusable list would be read out as one item by TalkBack.)
      tabIndex={Platform.OS === 'web' ? 0 : undefined}
      {...(Platform.OS === 'web' && accessibilityLabel !== undefined
        ? { role: 'region', 'aria-label': accessibilityLabel }
        : {})}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, padding: 16, gap: 12 },
});
