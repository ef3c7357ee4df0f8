/*
 * Shows a prompt with two buttons and leaves both its visibility and the opening of the settings
 * to the caller. It keeps no state: `visible` comes in, and a press goes out through a callback.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import { ModalDialog } from '@/ui/ModalDialog';
import { TARGET_CONTENT } from '@/ui/touchTarget';

const PROMPT_TEXT =
  'Notifications are disabled for Kalvint. Enable them in Settings to receive school updates.';

interface Props {
  visible: boolean;
  /**
   * Serves the dialog's own dismissal and the "Not now" button alike, so the caller handles one
   * way of declining.
   */
  onDismiss: () => void;
  /**
   * Pressing the button does not close the dialog by itself; the caller must also set `visible` to
   * false.
   */
  onOpenSettings: () => void;
}

/** Asks a user who refused notifications for good to allow them in the system settings. */
export function NotificationsDisabledDialog({ visible, onDismiss, onOpenSettings }: Props) {
  return (
    <ModalDialog
      visible={visible}
      title="Enable notifications"
      onDismiss={onDismiss}
      testID="notifications-dialog"
    >
      <Dialog.Content>
        <Text>{PROMPT_TEXT}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={onDismiss}
          contentStyle={TARGET_CONTENT}
          accessibilityRole="button"
          accessibilityLabel="Not now"
          testID="notifications-not-now"
        >
          Not now
        </Button>
        <Button
          onPress={onOpenSettings}
          contentStyle={TARGET_CONTENT}
          accessibilityRole="button"
          accessibilityLabel="Open Settings"
          testID="notifications-open-settings"
        >
          Open Settings
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}
