/*
 * Shows one homework or assignment and passes user actions on to a hook. The route's module key
 * and list item go into useLearningDetail, which returns the merged fields, the own submission,
 * the form state and the handlers; this component derives display strings from them and decides
 * which sections appear. Empty values hide their row or use a fallback text, so a sparse item
 * still gives a readable screen. Sending, picking, deleting and error texts stay in the hook, and
 * the flags it returns decide between the student's form and the teacher's delete button.
 */
import { useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Text, TextInput } from 'react-native-paper';

import { JsonObject } from '@/core/json/Json';
import { readText } from '@/core/json/readText';
import { FileDownloadService } from '@/features/files/FileDownloadService';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { CONTENT_COLUMN } from '@/ui/contentColumn';
import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { ErrorText } from '@/ui/ErrorText';
import { formatDate, formatMessageTime } from '@/ui/formatting';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { useKalvintTheme } from '@/ui/theme';
import { ICON_TARGET } from '@/ui/touchTarget';
import { useFocusThroughBusy } from '@/ui/useFocusThroughBusy';
import { fileNameOf } from './learningItem';
import { useLearningDetail } from './useLearningDetail';

interface Props {
  /** "homework" or "assignments". */
  moduleKey: string;
  /** The list item as the module answered it; its own fields show until the detail arrives. */
  item: JsonObject;
}

/**
 * These lists name the fields that may hold one value, because modules do not agree on naming: a
 * title can arrive as "title" or "name". To support another spelling, add it here rather than in
 * the markup.
 */
const TITLE_KEYS = ['title', 'name'] as const;
const SUBJECT_KEYS = ['subject_name', 'subject'] as const;
const TEACHER_KEYS = ['teacher_name', 'teacher'] as const;
const INSTRUCTION_KEYS = ['description', 'instructions', 'details'] as const;
const DUE_KEYS = ['due_date', 'submission_date'] as const;
/**
 * Read twice with different fallbacks: "Download attachment" for the visible label and
 * "attachment" for the name given to the download.
 */
const FILE_NAME_KEYS = ['file_name', 'attachment_name'] as const;
const STATUS_KEYS = ['status'] as const;
/**
 * The time of the last update can stand in when no submission time is given.
 */
const SUBMITTED_KEYS = ['submitted_at', 'updated_at'] as const;
const FEEDBACK_KEYS = ['feedback'] as const;

/**
 * One homework or assignment in full, with its attachment; for a student or parent the own
 * submission of an assignment and a form to submit; for the item's teacher its deletion, after
 * which the list below loads again.
 */
export function LearningDetailScreen({ moduleKey, item }: Props) {
  const theme = useKalvintTheme();
  // The hook holds the state, so nothing here is stored between renders except the button ref.
  // shown is the item being displayed and mine the own submission, which is an empty map when
  // there is none.
  const {
    manageable,
    isAssignment,
    submits,
    loading,
    shown,
    mine,
    error,
    text,
    setText,
    filePath,
    submitting,
    pick,
    submit,
    confirming,
    askDelete,
    answerDelete,
    download,
  } = useLearningDetail(moduleKey, item);
  // Must stay attached to the submit button, since the focus hook works on this element.
  const submitButton = useRef<View>(null);
  // Takes the same flag that disables the button during sending, so both change in the same
  // render.
  useFocusThroughBusy(submitButton, submitting);

  // Falls back to the module key, so an item without a title is headed "assignments" rather than
  // left blank.
  const title = readText(shown, TITLE_KEYS, moduleKey);
  // Empty parts are dropped before joining, so no stray bullet remains: "English" and "Anita
  // Desai" give "English • Anita Desai", while a missing teacher gives just "English".
  const byline = [readText(shown, SUBJECT_KEYS), readText(shown, TEACHER_KEYS)]
    .filter((part) => part !== '')
    .join(' • ');
  // An empty result hides the due date row altogether; "2026-12-24" is shown as "24 Dec 2026".
  const due = formatDate(readText(shown, DUE_KEYS));
  // Undefined when the item has no file address, and then the attachment card is left out even if
  // a file name is present.
  const url = FileDownloadService.urlFrom(shown);
  const attachmentTitle = readText(shown, FILE_NAME_KEYS, 'Download attachment');
  const grey = { color: theme.colors.onSurfaceVariant };
  // Time and feedback go on separate lines, and an empty one leaves no blank line: "2026-12-19
  // 10:00" with "Well done" becomes "19 Dec 2026", a line break, then "Well done". If both are
  // empty, the text below the status is omitted.
  const submissionLines = [
    formatMessageTime(readText(mine, SUBMITTED_KEYS), new Date()),
    readText(mine, FEEDBACK_KEYS),
  ]
    .filter((part) => part !== '')
    .join('\n');
  // Shows only the file's name, not its path. It serves as both the visible and the spoken label,
  // so the two cannot drift apart.
  const fileLabel = filePath === null ? 'Select attachment' : fileNameOf(filePath);

  // While loading, the spinner replaces the whole scroll area, including the form and the error
  // text. Both dialogs sit outside that choice, so a change in loading does not unmount them. The
  // submission card needs at least one field in mine, and a submission without a status reads
  // "Submitted"; the form stays below it, so sending again remains possible. Picking and
  // submitting are disabled together, which keeps the file from changing while it is being sent.
  // The dialog shares the "learning-delete" test id with the header button, and its own buttons
  // add "-confirm" and "-cancel" to it.
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <ScreenHeader
        title={isAssignment ? 'Assignment' : 'Homework'}
        backTestID="learning-detail-back"
      >
        {manageable ? (
          <Appbar.Action
            icon="delete"
            onPress={askDelete}
            style={ICON_TARGET}
            accessibilityRole="button"
            accessibilityLabel="Delete"
            testID="learning-delete"
          />
        ) : null}
      </ScreenHeader>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" testID="learning-detail-loading" />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={[styles.content, CONTENT_COLUMN]}
          testID="learning-detail"
        >
          <Text variant="headlineSmall" style={styles.title}>
            {title}
          </Text>
          {byline !== '' ? <Text style={[styles.byline, grey]}>{byline}</Text> : null}
          <Card mode="contained" style={[styles.card, styles.instructions, surface(theme)]}>
            <Card.Content>
              <Text>{readText(shown, INSTRUCTION_KEYS, 'No instructions provided.')}</Text>
            </Card.Content>
          </Card>
          {due !== '' ? (
            <View style={[styles.row, styles.block]}>
              <DecorativeIcon name="calendar" size={22} color={theme.colors.primary} />
              <View>
                <Text style={styles.heavy}>Due date</Text>
                <Text style={grey}>{due}</Text>
              </View>
            </View>
          ) : null}
          {url !== undefined ? (
            <Card mode="contained" style={[styles.card, styles.block, surface(theme)]}>
              <Pressable
                onPress={() => download.open(readText(shown, FILE_NAME_KEYS, 'attachment'), url)}
                accessibilityRole="button"
                accessibilityLabel={attachmentTitle}
                accessibilityHint="Downloads and opens the file"
                style={[styles.row, styles.pressable]}
                testID="learning-attachment"
              >
                <DecorativeIcon name="paperclip" size={22} color={theme.colors.primary} />
                <Text style={[styles.flex, styles.heavy]}>{attachmentTitle}</Text>
                <DecorativeIcon name="download" size={22} color={theme.colors.onSurfaceVariant} />
              </Pressable>
            </Card>
          ) : null}
          {submits ? (
            <View style={styles.submission}>
              <Text variant="titleMedium" style={styles.heading} accessibilityRole="header">
                Your Submission
              </Text>
              {Object.keys(mine).length > 0 ? (
                <Card mode="contained" style={[styles.card, surface(theme)]}>
                  <View style={[styles.row, styles.pressable]} testID="learning-submission">
                    <DecorativeIcon name="check-circle" size={22} color={theme.colors.primary} />
                    <View style={styles.flex}>
                      <Text style={styles.heavy}>{readText(mine, STATUS_KEYS, 'Submitted')}</Text>
                      {submissionLines !== '' ? <Text style={grey}>{submissionLines}</Text> : null}
                    </View>
                  </View>
                </Card>
              ) : null}
              <TextInput
                mode="outlined"
                label="Submission text"
                accessibilityLabel="Submission text"
                value={text}
                onChangeText={setText}
                multiline
                numberOfLines={4}
                style={styles.field}
                testID="learning-submission-text"
              />
              <Button
                mode="outlined"
                icon="upload"
                onPress={() => void pick()}
                disabled={submitting}
                accessibilityRole="button"
                accessibilityLabel={fileLabel}
                accessibilityState={{ disabled: submitting }}
                testID="learning-pick"
              >
                {fileLabel}
              </Button>
              <Button
                ref={submitButton}
                mode="contained"
                icon={submitting ? undefined : 'send'}
                onPress={submit}
                disabled={submitting}
                accessibilityRole="button"
                accessibilityLabel={submitting ? 'Submitting...' : 'Submit Assignment'}
                accessibilityState={{ disabled: submitting, busy: submitting }}
                testID="learning-submit"
              >
                {submitting ? (
                  <View style={styles.busy}>
                    <ActivityIndicator size={18} color={theme.colors.onPrimary} />
                    <Text style={{ color: theme.colors.onPrimary }}>Submitting...</Text>
                  </View>
                ) : (
                  'Submit Assignment'
                )}
              </Button>
            </View>
          ) : null}
          <View style={styles.error}>
            <ErrorText text={error} testID="learning-detail-error" />
          </View>
        </ScrollView>
      )}
      {download.dialog}
      <ConfirmDialog
        visible={confirming}
        title="Delete item?"
        text="This action cannot be undone."
        cancelLabel="Cancel"
        confirmLabel="Delete"
        onCancel={() => answerDelete(false)}
        onConfirm={() => answerDelete(true)}
        testID="learning-delete"
      />
    </View>
  );
}

/**
 * Gives the cards the theme's surface colour. It is a function because the theme is known only
 * during rendering, while the style sheet below is built once on import.
 */
function surface(theme: ReturnType<typeof useKalvintTheme>) {
  return { backgroundColor: theme.colors.surface };
}

/**
 * Holds layout and font weight but no colours, which are added inline from the current theme. The
 * text field starts at 96 and stops growing at 192, so a long answer does not push the buttons far
 * down. The card clips its content, which keeps the pressable attachment row inside the card's
 * outline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 18 },
  title: { fontWeight: '900' },
  byline: { marginTop: 6 },
  card: { overflow: 'hidden' },
  instructions: { marginTop: 18 },
  block: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  pressable: { padding: 14 },
  flex: { flex: 1 },
  heavy: { fontWeight: '700' },
  submission: { marginTop: 14, gap: 10 },
  heading: { fontWeight: '900' },
  field: { minHeight: 96, maxHeight: 192 },
  busy: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  error: { marginTop: 12 },
});
