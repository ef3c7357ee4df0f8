import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, ProgressBar } from 'react-native-paper';

import { useModalFocus } from '@/ui/useModalFocus';

interface Props {
  /** The fraction received, from 0 to 1; null when no download runs. */
  progress: number | null;
  /** Stops the download: the "Cancel" control, the system's back action and Escape. */
  onCancel: () => void;
}

/**
 * "Downloading" with a bar of the fraction received; a moving bar while nothing is known yet.
 * A tap outside does not close it: the download ends it, or the user cancels it.
 */
export function DownloadingDialog({ progress, onCancel }: Props) {
  return (
    <Portal>
      <Dialog
        visible={progress !== null}
        dismissable={false}
        dismissableBackButton
        onDismiss={onCancel}
        testID="downloading-dialog"
      >
        <DownloadingContent progress={progress} onCancel={onCancel} />
      </Dialog>
    </Portal>
  );
}

/** Mounted while the dialog shows: the keyboard stays in it and starts on "Cancel". */
function DownloadingContent({ progress, onCancel }: Props) {
  const surface = useRef<View>(null);
  useModalFocus(surface, onCancel);
  return (
    <View ref={surface}>
      <Dialog.Title accessibilityRole="header">Downloading</Dialog.Title>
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
          contentStyle={styles.target}
          accessibilityRole="button"
          accessibilityLabel="Cancel download"
          testID="downloading-cancel"
        >
          Cancel
        </Button>
      </Dialog.Actions>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 6, borderRadius: 3 },
  target: { minHeight: 48, minWidth: 48 },
});
