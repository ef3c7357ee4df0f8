import { Button, Dialog, Text } from 'react-native-paper';

import { ModalDialog } from './ModalDialog';
import { useKalvintTheme } from './theme';
import { TARGET_CONTENT } from './touchTarget';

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
    <ModalDialog visible={visible} title={title} onDismiss={onCancel} testID={`${testID}-dialog`}>
      <Dialog.Content>
        <Text>{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={onCancel}
          contentStyle={TARGET_CONTENT}
          accessibilityRole="button"
          accessibilityLabel={cancelLabel}
          testID={`${testID}-cancel`}
        >
          {cancelLabel}
        </Button>
        <Button
          onPress={onConfirm}
          contentStyle={TARGET_CONTENT}
          textColor={theme.colors.error}
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          testID={`${testID}-confirm`}
        >
          {confirmLabel}
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}
