import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SavedCopyNotice, SavedCopySource } from './SavedCopyNotice';
import { ScreenHeader } from './ScreenHeader';
import { useKalvintTheme } from './theme';

interface Props {
  title: string;
  /** Names the back and Refresh buttons' test ids: `<name>-back` and `<name>-refresh`. */
  testName: string;
  /** Reloads every read of the screen. */
  onRefresh: () => Promise<void>;
  /** The screen's reads, for the saved-copy notice. */
  reads: readonly SavedCopySource[];
  children: ReactNode;
}

/** A module screen's frame: its app bar with Back and Refresh, the saved-copy notice, its content. */
export function ModuleFrame({ title, testName, onRefresh, reads, children }: Props) {
  const theme = useKalvintTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenHeader
        title={title}
        backTestID={`${testName}-back`}
        onRefresh={onRefresh}
        refreshTestID={`${testName}-refresh`}
      />
      <SavedCopyNotice reads={reads} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
