import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { ICON_TARGET } from './touchTarget';

interface Props {
  title: string;
  /** testID of the back button, shown when there is a screen to go back to; none for a root screen. */
  backTestID?: string;
  /** Actions at the right end. */
  children?: ReactNode;
}

/** The app bar of every screen: transparent, flat, with a back button where going back is possible. */
export function ScreenHeader({ title, backTestID, children }: Props) {
  const navigation = useNavigation();
  return (
    <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={0}>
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
      <Appbar.Content title={title} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
});
