/*
 * Turns raw recipient records into list choices and shows a form that posts one message to the
 * school. A press on Send checks the form, runs the mutation and then either closes the dialog and
 * reports success, or shows the failure and leaves the text in place. The mutation's pending state
 * locks the fields, both buttons and dismissal. Because an answer can arrive after the dialog has
 * gone, closing it and showing an error both ask first whether it is still shown.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog } from 'react-native-paper';

import { isPresent } from '@/core/json/isPresent';
import { JsonObject } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { parseWholeNumber, readValue } from '@/core/json/readText';
import { ModuleService } from '@/features/data/ModuleService';
import { moduleKeys } from '@/features/data/useModuleQuery';
import { ErrorText } from '@/ui/ErrorText';
import { ModalDialog } from '@/ui/ModalDialog';
import { OutlinedField } from '@/ui/OutlinedField';
import { SelectField } from '@/ui/SelectField';
import { useKalvintTheme } from '@/ui/theme';
import { TARGET_CONTENT } from '@/ui/touchTarget';
import { useIsShown } from '@/ui/useIsShown';
import { useOneAtATime } from '@/ui/useOneAtATime';
import { RECIPIENT_ID_KEYS, RECIPIENT_NAME_KEYS } from './messageFields';

/** One choice of the recipient list: the id a message is addressed to and what the list shows. */
export interface RecipientChoice {
  id: number;
  label: string;
}

/** "Anita Desai • Teacher"; recipients without a whole-number id cannot be chosen. */
export function recipientChoices(recipients: readonly JsonObject[]): RecipientChoice[] {
  const choices: RecipientChoice[] = [];
  for (const recipient of recipients) {
    // The id may sit under several keys and may be text: { id: '6' } gives 6, while { id: 'x' }
    // gives undefined and the record is left out.
    const id = parseWholeNumber(readValue(recipient, RECIPIENT_ID_KEYS));
    // Skipping makes the result shorter than the input, so a position in the choices is not a
    // position in the recipients.
    if (id === undefined) continue;
    const name = readValue(recipient, RECIPIENT_NAME_KEYS);
    const role = readValue(recipient, ['role', 'type']);
    const roleText = isPresent(role) ? jsonText(role) : '';
    // A record with an id but no name can still be chosen: { teacher_id: 9 } becomes "School user"
    // with id 9.
    const label = name === undefined ? 'School user' : jsonText(name);
    // The separator appears only when there is role text, so a missing or empty role leaves the
    // bare name.
    choices.push({ id, label: roleText === '' ? label : `${label} • ${roleText}` });
  }
  return choices;
}

interface Props {
  visible: boolean;
  recipients: readonly JsonObject[];
  service: ModuleService;
  onClose: () => void;
  /** After a message was sent (the dialog has closed itself). */
  onSent: () => void;
}

/** "New Message": a recipient, a subject and the message, posted to the school. */
export function ComposeMessageDialog({ visible, recipients, service, onClose, onSent }: Props) {
  const theme = useKalvintTheme();
  const queryClient = useQueryClient();
  const isShown = useIsShown();
  const oneAtATime = useOneAtATime();
  const choices = recipientChoices(recipients);
  // A position in choices, not a recipient id: picking the first entry stores 0. Checks must
  // therefore compare with undefined, since 0 is a valid selection.
  const [selected, setSelected] = useState<number | undefined>(undefined);
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  const [error, setError] = useState<string | null>(null);
  // onSuccess returns the promise of the invalidation, and the mutation waits for it. It stays
  // pending, and mutateAsync unresolved, until the active message queries have been fetched again,
  // so the dialog closes over a refreshed list.
  const send = useMutation({
    mutationFn: (body: JsonObject) => service.post('messages', body),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: moduleKeys.module('messages') }),
  });
  const sending = send.isPending;

  // The disabled state of the button only follows with the next render, so the whole send also
  // goes through oneAtATime, which covers a second press before that.
  const onSend = () =>
    oneAtATime(async () => {
      const choice = selected === undefined ? undefined : choices[selected];
      // Text made only of spaces counts as empty. This returns before the mutation starts, so
      // nothing is posted for an incomplete form.
      if (!choice || subject.trim() === '' || message.trim() === '') {
        setError('Select recipient and enter subject and message.');
        return;
      }
      // Clears an earlier refusal so that it does not stand beside the new attempt.
      setError(null);
      try {
        // The recipient id and the text each go out under two keys, and both copies must stay
        // equal. The student id is not set here, though the posted body carries one, so it joins
        // the body further down in the service.
        await send.mutateAsync({
          receiver_id: choice.id,
          recipient_id: choice.id,
          subject: subject.trim(),
          message: message.trim(),
          body: message.trim(),
        });
        // onSent runs even if the dialog has gone by now, because the message was sent either way;
        // only the closing depends on it being shown.
        if (isShown()) onClose();
        onSent();
      } catch (failure) {
        // Subject, message and selection are left alone, so the user can send again without
        // retyping.
        if (isShown()) setError(service.messageFor(failure));
      }
    });

  const fieldProps = {
    autoCapitalize: 'sentences' as const,
    disabled: sending,
  };

  return (
    <ModalDialog
      visible={visible}
      title="New Message"
      // While it sends, only the answer ends it.
      onDismiss={() => {
        if (!sending) onClose();
      }}
      dismissable={!sending}
      style={styles.dialog}
      testID="compose-dialog"
    >
      <Dialog.Content style={styles.content}>
        <View pointerEvents={sending ? 'none' : 'auto'}>
          <SelectField
            label="Recipient"
            options={choices.map((choice) => choice.label)}
            selected={selected}
            onSelect={setSelected}
            testID="compose-recipient"
          />
        </View>
        <OutlinedField
          {...fieldProps}
          label="Subject"
          value={subject}
          onChangeText={setSubject}
          accessibilityLabel="Subject"
          testID="compose-subject"
        />
        <OutlinedField
          {...fieldProps}
          label="Message"
          value={message}
          onChangeText={setMessage}
          multiline
          numberOfLines={4}
          accessibilityLabel="Message"
          testID="compose-message"
        />
        <ErrorText text={error} testID="compose-error" />
      </Dialog.Content>
      <Dialog.Actions>
        <Button
          onPress={onClose}
          disabled={sending}
          contentStyle={TARGET_CONTENT}
          accessibilityRole="button"
          accessibilityLabel="Cancel"
          testID="compose-cancel"
        >
          Cancel
        </Button>
        <Button
          mode="contained"
          icon={
            sending
              ? () => <ActivityIndicator size={16} color={theme.colors.primary} aria-hidden />
              : 'send'
          }
          onPress={() => void onSend()}
          disabled={sending}
          contentStyle={TARGET_CONTENT}
          buttonColor={theme.colors.primary}
          textColor={theme.colors.onPrimary}
          accessibilityRole="button"
          accessibilityLabel={sending ? 'Sending...' : 'Send'}
          accessibilityState={{ disabled: sending, busy: sending }}
          testID="compose-send"
        >
          {sending ? 'Sending...' : 'Send'}
        </Button>
      </Dialog.Actions>
    </ModalDialog>
  );
}

/**
 * The width follows the screen until the cap: a 360 wide parent gives about 331, and from about
 * 457 upwards it stays at 420.
 */
const styles = StyleSheet.create({
  dialog: { maxWidth: 420, width: '92%', alignSelf: 'center' },
  content: { gap: 12 },
});
