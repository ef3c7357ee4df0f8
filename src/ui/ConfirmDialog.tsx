import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useKalvintTheme } from './theme';

interface Props {
  visible: boolean;
  title: string;
  text: string;
  cancelLabel: string;
  /** The action's own word, in the error colour: the answer that changes something. */
  confirmLabel: string;
  /** Also what dismissing the dialog does. */
  onCancel: () => void;
  onConfirm: () => void;
  /** Prefix of the testIDs: `<id>-dialog`, `<id>-cancel`, `<id>-confirm`. */
  testID: string;
}

/** A yes-or-no question before an action that cannot be undone; dismissing it answers no. */
export function ConfirmDialog({
  visible,
  title,
  text,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
  testID,
}: Props) {
  const theme = useKalvintTheme();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID={`${testID}-dialog`}>
        <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
        <Dialog.Content>
          <Text>{text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel={cancelLabel}
            testID={`${testID}-cancel`}
          >
            {cancelLabel}
          </Button>
          <Button
            onPress={onConfirm}
            textColor={theme.colors.error}
            accessibilityRole="button"
            accessibilityLabel={confirmLabel}
            testID={`${testID}-confirm`}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
