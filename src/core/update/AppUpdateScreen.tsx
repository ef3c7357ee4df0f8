/*
 * Shows a release's version in the middle of the screen, with a Later button that hands the tap to
 * the caller's onPostpone.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppReleaseInfo } from './AppReleaseInfo';

interface Props {
  release: AppReleaseInfo;
  /**
   * Left out, no Later button is drawn, so the caller decides by this callback whether the update
   * can be put off.
   */
  onPostpone?: () => void;
}

// STAND-IN until the app update lands: names the release and offers the postpone action.
export function AppUpdateScreen({ release, onPostpone }: Props) {
  return (
    <View style={styles.centre}>
      <Text variant="titleLarge">Update available</Text>
      <Text>Version {release.latestVersion}</Text>
      {onPostpone ? (
        <Button
          mode="text"
          onPress={onPostpone}
          accessibilityLabel="Later"
          testID="update-postpone"
        >
          Later
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
