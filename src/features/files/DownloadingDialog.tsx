import { StyleSheet } from 'react-native';
import { Button, Dialog, ProgressBar } from 'react-native-paper';

import { ModalDialog } from '@/ui/ModalDialog';
import { TARGET_CONTENT } from '@/ui/touchTarget';

interface Props {
  /** The fraction received, from 0 to 1; null when no download runs. */
  progress: number | null;
  /** Stops the download: the "Cancel" control, the system's back action and Escape. */
  onCancel: () => void;
}

/**
 * "Downloading" with a bar of the fraction received; a moving bar while nothing is known yet.
 * A tap outside does not close it: the download ends it, or the user cancels it. The keyboard
 * stays in it and starts on "Cancel".
 */
export function DownloadingDialog({ progress, onCancel }: Props) {
  return (
    <ModalDialog
      visible={progress !== null}
      title="Downloading"
      dismissable={false}
      onDismiss={onCancel}
      testID="downloading-dialog"
    >
      <Dialog.Content>
        <ProgressBar
          progress={progress ?? 0}
          indeterminate={progress === 0}
          accessibilityLabel="Downloading"
          style={styles.bar}
          testID="downloading-progress"
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={onCancel}
          contentStyle={TARGET_CONTENT}
          accessibilityRole="button"
          accessibilityLabel="Cancel download"
          testID="downloading-cancel"
        >
          Cancel
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  bar: { height: 6, borderRadius: 3 },
});
