import { StyleSheet } from 'react-native';
import { Dialog, Portal, ProgressBar } from 'react-native-paper';

interface Props {
  /** The fraction received, from 0 to 1; null when no download runs. */
  progress: number | null;
}

/**
 * "Downloading" with a bar of the fraction received; a moving bar while nothing is known yet.
 * A tap outside does not close it: the download ends it.
 */
export function DownloadingDialog({ progress }: Props) {
  return (
    <Portal>
      <Dialog visible={progress !== null} dismissable={false} testID="downloading-dialog">
        <Dialog.Title>Downloading</Dialog.Title>
        <Dialog.Content>
          <ProgressBar
            progress={progress ?? 0}
            indeterminate={progress === 0}
            accessibilityLabel="Downloading"
            style={styles.bar}
            testID="downloading-progress"
          />
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bar: { height: 6, borderRadius: 3 },
});
