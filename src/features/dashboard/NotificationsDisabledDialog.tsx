import { Button, Dialog, Portal, Text } from 'react-native-paper';

const PROMPT_TEXT =
  'Notifications are disabled for Kalvint. Enable them in Settings to receive school updates.';

interface Props {
  visible: boolean;
  onDismiss: () => void;
  onOpenSettings: () => void;
}

/** Asks a user who refused notifications for good to allow them in the system settings. */
export function NotificationsDisabledDialog({ visible, onDismiss, onOpenSettings }: Props) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} testID="notifications-dialog">
        <Dialog.Title>Enable notifications</Dialog.Title>
        <Dialog.Content>
          <Text>{PROMPT_TEXT}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={onDismiss}
            accessibilityRole="button"
            accessibilityLabel="Not now"
            testID="notifications-not-now"
          >
            Not now
          </Button>
          <Button
            onPress={onOpenSettings}
            accessibilityRole="button"
            accessibilityLabel="Open Settings"
            testID="notifications-open-settings"
          >
            Open Settings
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
