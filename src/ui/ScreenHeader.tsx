import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { PULLS_TO_REFRESH } from '@/core/platform/retryWording';
import { CONTENT_COLUMN } from './contentColumn';
import { useKalvintTheme } from './theme';
import { ICON_TARGET } from './touchTarget';
import { useIsShown } from './useIsShown';

interface Props {
  title: string;
  /** testID of the back button, shown when there is a screen to go back to; none for a root screen. */
  backTestID?: string;
  /**
   * The list's reload. Where lists cannot be pulled down (the browser) the header offers it as
   * a Refresh action; elsewhere the pull does it and the header shows nothing more.
   */
  onRefresh?: () => Promise<void>;
  /** testID of the Refresh action. */
  refreshTestID?: string;
  /** Actions at the right end. */
  children?: ReactNode;
}

/** The app bar of every screen: transparent, flat, with a back button where going back is possible. */
export function ScreenHeader({ title, backTestID, onRefresh, refreshTestID, children }: Props) {
  const navigation = useNavigation();
  const theme = useKalvintTheme();
  const isShown = useIsShown();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async (reload: () => Promise<void>) => {
    // A second press while the reload runs does nothing.
    if (refreshing) return;
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (isShown()) setRefreshing(false);
    }
  };

  return (
    <Appbar.Header style={[styles.bar, CONTENT_COLUMN]} elevated={false} statusBarHeight={0}>
      {backTestID !== undefined && navigation.canGoBack() ? (
        // The toolkit's own back action draws its arrow as an unnamed image on the web.
        <Appbar.Action
          icon="arrow-left"
          onPress={() => navigation.goBack()}
          style={ICON_TARGET}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID={backTestID}
        />
      ) : null}
      <Appbar.Content
        style={styles.title}
        title={
          // The toolkit's own title is cut to one line; a long one at large text wraps instead.
          <Text
            variant="titleLarge"
            accessibilityRole="header"
            style={{ color: theme.colors.onSurface }}
            testID="screen-title"
          >
            {title}
          </Text>
        }
      />
      {onRefresh !== undefined && !PULLS_TO_REFRESH ? (
        <Appbar.Action
          icon="refresh"
          onPress={() => void refresh(onRefresh)}
          disabled={refreshing}
          style={styles.action}
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          accessibilityState={{ disabled: refreshing, busy: refreshing }}
          testID={refreshTestID ?? 'screen-refresh'}
        />
      ) : null}
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  // A title that wraps at large text makes the bar taller instead of running over the screen, and
  // one too wide beside the actions takes a line of its own rather than breaking a word.
  bar: {
    backgroundColor: 'transparent',
    height: 'auto' as unknown as number,
    minHeight: 64,
    flexWrap: 'wrap',
  },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  // A touch target of at least 48 by 48.
  action: { width: 48, height: 48, margin: 0 },
});
