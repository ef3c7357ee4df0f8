/*
 * Shows one of three kinds of school records on a single screen, choosing the row, the placeholder
 * and the floating button from moduleKey. The hook useCommunicationModule supplies the records,
 * the dialogs' open state and the actions, and the screen turns these into props while keeping no
 * state of its own. Each row component passes its raw record through a card function and draws the
 * strings that come back, leaving out an optional line when its string is empty. Taps travel the
 * other way, as callbacks already bound to the record, so the rows don't depend on the hook.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Button, FAB, Text } from 'react-native-paper';

import { JsonObject } from '@/core/json/Json';
import { ComposeMessageDialog } from '@/features/messages/ComposeMessageDialog';
import { badgeText } from '@/ui/badgeText';
import { ConfirmDialog } from '@/ui/ConfirmDialog';
import { DecorativeIcon, IconName } from '@/ui/DecorativeIcon';
import { emptyModuleText } from '@/ui/EmptyView';
import { ModuleFrame } from '@/ui/ModuleFrame';
import { ModulePlaceholder } from '@/ui/ModulePlaceholder';
import { readStateCard } from '@/ui/readStateCard';
import { RecordList } from '@/ui/RecordList';
import { useKalvintTheme } from '@/ui/theme';
import { unreadLabel } from '@/ui/unreadLabel';
import { useMessageBarClearance } from '@/ui/useMessageBarClearance';
import { useTextScale } from '@/ui/useTextScale';
import { WORDS_COLUMN, WRAPPING_ROW } from '@/ui/wholeWords';
import { conversationCard, leaveCard, noticeCard } from './communicationCards';
import { conversationRowId, leaveRowId, noticeRowId } from './communicationRowIds';
import { useCommunicationModule } from './useCommunicationModule';

interface Props {
  /**
   * Goes to the frame and also to emptyModuleText, so the wording of the empty placeholder depends
   * on it too.
   */
  title: string;
  /** "messages", "announcements" or "leave-requests". */
  moduleKey: string;
  /** The checked payload of a tapped message notification: its conversation opens once. */
  notification?: JsonObject;
}

// The button's height and its gap from the bottom, and a little air above it.
const FAB_CLEARANCE = 24 + 56 + 8;
/**
 * Kept outside the component so that renders without content pass the same array instead of a new
 * one each time.
 */
const NO_RECORDS: readonly JsonObject[] = [];
/**
 * Looked up by moduleKey. A key without an entry gets 'bell-outline' where the placeholder is
 * built.
 */
const EMPTY_ICONS: Readonly<Record<string, IconName>> = {
  messages: 'message-badge-outline',
  announcements: 'bullhorn-outline',
  'leave-requests': 'calendar-remove-outline',
};

/** Notices, leave requests, or the user's conversations with the school's staff. */
export function CommunicationModuleScreen({ title, moduleKey, notification }: Props) {
  const theme = useKalvintTheme();
  // The notification is only handed on here; the hook decides what to do with it.
  const communication = useCommunicationModule(moduleKey, notification);
  const { isMessages, state } = communication;
  // Three things follow this one flag and must agree: the message bar's clearance, the list's
  // bottom clearance and the button itself. With the button both clearances are 24 + 56 + 8 = 88;
  // for notices they are 0.
  const hasFab = isMessages || moduleKey === 'leave-requests';
  // A message ("Leave request submitted") must not cover the button that would send another.
  useMessageBarClearance(hasFab ? FAB_CLEARANCE : 0);

  // Chooses the row for a record. The list's idOf makes the same three-way choice separately, so a
  // new kind of record must be added in both places or its rows get another kind's ids.
  const card = (record: JsonObject, index: number) => {
    // The record is bound into onCancel here, which lets the card call it without arguments.
    if (moduleKey === 'leave-requests') {
      return (
        <LeaveRequestCard
          record={record}
          index={index}
          onCancel={() => communication.askCancel(record)}
        />
      );
    }
    // openConversation's result is discarded with void because the press handler has nothing to
    // wait for.
    if (isMessages) {
      return (
        <ConversationRow
          record={record}
          index={index}
          onOpen={() => void communication.openConversation(record)}
        />
      );
    }
    // Every remaining key ends here, not just "announcements", in step with idOf, which falls back
    // to noticeRowId.
    return <NoticeRow record={record} index={index} />;
  };

  // Without content the list gets NO_RECORDS, leaving the placeholder to explain why. An error, a
  // pending read or an empty list of another kind uses ModulePlaceholder; only messages that
  // loaded empty get NoMessages with its own compose button. The compose dialog's key is
  // composeCount: when that number changes, React drops the old dialog and mounts a new one, so
  // text held inside it doesn't carry over. The confirm dialog is visible exactly while cancelling
  // is not null.
  return (
    <ModuleFrame
      title={title}
      testName="communication"
      onRefresh={communication.reloadAll}
      reads={communication.savedReads}
    >
      <RecordList
        records={communication.hasContent ? communication.list : NO_RECORDS}
        idOf={
          isMessages ? conversationRowId : moduleKey === 'leave-requests' ? leaveRowId : noticeRowId
        }
        renderRow={card}
        onRefresh={communication.reloadAll}
        bottomClearance={hasFab ? FAB_CLEARANCE : 0}
        placeholder={
          state.isError || state.isPending || !isMessages ? (
            <ModulePlaceholder
              query={state}
              messageFor={communication.messageFor}
              empty={emptyModuleText(title)}
              icon={EMPTY_ICONS[moduleKey] ?? 'bell-outline'}
            />
          ) : (
            <NoMessages onCompose={communication.compose} />
          )
        }
        testID="communication-list"
      />
      {hasFab ? (
        <FAB
          icon={isMessages ? 'pencil' : 'plus'}
          label={isMessages ? 'New Message' : 'Apply Leave'}
          onPress={isMessages ? communication.compose : communication.applyLeave}
          style={[styles.fab, { backgroundColor: theme.colors.primary }]}
          color={theme.colors.onPrimary}
          accessibilityLabel={isMessages ? 'New Message' : 'Apply Leave'}
          testID={isMessages ? 'new-message' : 'apply-leave'}
        />
      ) : null}
      <ComposeMessageDialog
        key={communication.composeCount}
        visible={communication.composing}
        recipients={communication.recipients}
        service={communication.modules}
        onClose={communication.closeCompose}
        onSent={() => void communication.reloadAll()}
      />
      <ConfirmDialog
        visible={communication.cancelling !== null}
        title="Cancel leave request?"
        text="This pending request will be removed."
        cancelLabel="Keep"
        confirmLabel="Cancel Request"
        onCancel={communication.keepLeave}
        onConfirm={communication.confirmCancel}
        testID="cancel-leave"
      />
    </ModuleFrame>
  );
}

/**
 * Takes the place of the list once messages have loaded and there are none. Its button runs the
 * same compose action as the floating one, which stays on screen.
 */
function NoMessages({ onCompose }: { onCompose: () => void }) {
  const theme = useKalvintTheme();
  return (
    <View style={styles.empty} testID="empty-view">
      <DecorativeIcon name="message-badge-outline" size={56} color={theme.colors.primary} />
      <Text variant="titleMedium">No messages yet</Text>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>
        Start a conversation with your school.
      </Text>
      <Button
        mode="contained"
        icon="pencil"
        onPress={onCompose}
        buttonColor={theme.colors.primary}
        textColor={theme.colors.onPrimary}
        accessibilityRole="button"
        accessibilityLabel="New Message"
        testID="empty-new-message"
      >
        New Message
      </Button>
    </View>
  );
}

function NoticeRow({ record, index }: { record: JsonObject; index: number }) {
  const theme = useKalvintTheme();
  // The card gives '' for a missing date or text, and the checks below compare with exactly that,
  // so a blank line never takes up a gap in the column. Long text is cut after four lines.
  const notice = noticeCard(record);
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>
      <View style={styles.row} testID={`notice-${index}`}>
        <View style={[styles.tile, { backgroundColor: theme.colors.primaryContainer }]}>
          <DecorativeIcon name="bullhorn-outline" size={22} color={theme.colors.primary} />
        </View>
        <View style={styles.text}>
          <Text style={styles.bold}>{notice.title}</Text>
          {notice.date !== '' ? (
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {notice.date}
            </Text>
          ) : null}
          {notice.text !== '' ? (
            <Text numberOfLines={4} ellipsizeMode="tail">
              {notice.text}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Draws one leave request. The cancel button appears only when leaveCard marks the request
 * cancellable; the status text isn't examined here.
 */
function LeaveRequestCard({
  record,
  index,
  onCancel,
}: {
  record: JsonObject;
  /**
   * Used only to build test ids; the list gets a row's identity from idOf.
   */
  index: number;
  /**
   * The parent passes askCancel for this record. Confirming is a separate callback, confirmCancel,
   * wired to the dialog, so the card itself has no part in the removal.
   */
  onCancel: () => void;
}) {
  const theme = useKalvintTheme();
  // Student, days and reason may be ''. The cancel button's label skips the empty ones as well:
  // type "General" with neither student nor days reads "Cancel request, General". Because the
  // visible text is the same on every card, this label is what tells the buttons apart for a
  // screen reader.
  const leave = leaveCard(record);
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>
      <View style={styles.column} testID={`leave-${index}`}>
        <View style={styles.line}>
          <DecorativeIcon name="calendar-remove-outline" size={20} color={theme.colors.primary} />
          <Text style={[styles.bold, styles.text]}>{leave.type}</Text>
          <Text style={{ color: theme.colors.primary }}>{leave.status}</Text>
        </View>
        {leave.student !== '' ? (
          <View style={styles.line}>
            <DecorativeIcon
              name="account-child-outline"
              size={18}
              color={theme.colors.onSurfaceVariant}
            />
            <Text style={styles.semibold} testID={`leave-${index}-student`}>
              For {leave.student}
            </Text>
          </View>
        ) : null}
        {leave.days !== '' ? <Text>{leave.days}</Text> : null}
        {leave.reason !== '' ? (
          <Text style={{ color: theme.colors.onSurfaceVariant }}>{leave.reason}</Text>
        ) : null}
        {leave.cancellable ? (
          <Button
            icon="cancel"
            onPress={onCancel}
            style={styles.cancel}
            textColor={theme.colors.error}
            accessibilityRole="button"
            accessibilityLabel={[
              'Cancel request',
              leave.type,
              ...(leave.student === '' ? [] : [`for ${leave.student}`]),
              ...(leave.days === '' ? [] : [leave.days]),
            ].join(', ')}
            testID={`leave-cancel-${index}`}
          >
            Cancel request
          </Button>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Draws one conversation in either of two layouts from the same pieces. Only the place of the
 * words and a few sizes and styles differ between them.
 */
function ConversationRow({
  record,
  index,
  onOpen,
}: {
  record: JsonObject;
  index: number;
  onOpen: () => void;
}) {
  const theme = useKalvintTheme();
  // With large text the name, subject and preview take the card's whole width under the picture,
  // the time and the count beside it: next to them the words would have no room.
  const stacked = useTextScale() > STACK_ABOVE;
  // Sizes the badge and, when not stacked, the picture. Whether to stack is decided by
  // useTextScale instead.
  const { textSize } = theme.kalvint;
  const conversation = conversationCard(record);
  // An undefined badge means there is no count to show.
  const badge = badgeText(conversation.unread);
  // The row is read out as one button, with the dot and the count hidden from screen readers, so
  // the label has to carry everything. Empty parts are dropped before joining to avoid stray
  // commas: "Office", "Fees", "" and "10:30" give "Office, Fees, 10:30". The unread count is
  // passed separately to unreadLabel.
  const label = unreadLabel(
    [conversation.name, conversation.subject, conversation.preview, conversation.time]
      .filter((text) => text !== '')
      .join(', '),
    conversation.unread,
  );
  // Derived from the badge rather than from the count, so the dot, the heavier text, the card's
  // style and the circle appear and disappear together.
  const unread = badge !== undefined;
  // Built once and placed at one of two points in the row below. In the stacked layout its basis
  // of 100% forces it onto a line of its own, which works only because that row wraps.
  const words = (
    <View style={stacked ? styles.stackedText : styles.text}>
      <View style={styles.line}>
        {unread ? (
          <View
            style={[styles.dot, { backgroundColor: theme.colors.primary }]}
            aria-hidden
            testID={`conversation-${index}-dot`}
          />
        ) : null}
        <Text style={[unread ? styles.bold : styles.semibold, styles.text]} numberOfLines={2}>
          {conversation.name}
        </Text>
      </View>
      <Text style={unread ? styles.semibold : undefined}>{conversation.subject}</Text>
      {conversation.preview !== '' ? (
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={{ color: unread ? theme.colors.onSurface : theme.colors.onSurfaceVariant }}
        >
          {conversation.preview}
        </Text>
      ) : null}
    </View>
  );
  // Child order makes the layout: side by side it is picture, words, time and count, arrow;
  // stacked, the words come last and wrap under the rest. The stacked picture stays at 42 * 1.3 =
  // 54.6 however large the text gets. The badge uses one value for minimum width and height and
  // half of it as radius, so at text size 1.2 it is a circle 24 across with radius 12, and a
  // longer count widens it into a pill. An empty name gives the picture an empty label.
  return (
    <View style={[styles.card, readStateCard(theme, unread)]}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint="Opens the conversation"
        style={[styles.row, styles.conversation, stacked && styles.stacked]}
        testID={`conversation-${index}`}
      >
        <Avatar.Text
          // Its initial grows with the text; stacked, the picture keeps the time its room.
          size={stacked ? 42 * STACK_ABOVE : 42 * textSize}
          label={conversation.name.charAt(0).toUpperCase()}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        {stacked ? null : words}
        {/* The time above the count, apart from the name, so neither crowds the other. */}
        <View
          style={[styles.trailing, stacked && styles.stackedTrailing]}
          testID={`conversation-${index}-trailing`}
        >
          {conversation.time !== '' ? (
            <Text
              variant="bodyMedium"
              style={[
                unread ? styles.semibold : null,
                { color: unread ? theme.colors.primary : theme.colors.onSurfaceVariant },
              ]}
              numberOfLines={stacked ? undefined : 1}
            >
              {conversation.time}
            </Text>
          ) : null}
          {unread ? (
            <View
              style={[
                styles.badge,
                {
                  minWidth: BADGE_SIZE * textSize,
                  height: BADGE_SIZE * textSize,
                  borderRadius: (BADGE_SIZE * textSize) / 2,
                  backgroundColor: theme.colors.error,
                },
              ]}
              aria-hidden
              testID={`conversation-${index}-unread`}
            >
              <Text
                variant="labelSmall"
                style={[styles.badgeText, { color: theme.colors.onError }]}
              >
                {badge}
              </Text>
            </View>
          ) : null}
        </View>
        <DecorativeIcon name="chevron-right" size={20} color={theme.colors.onSurfaceVariant} />
        {stacked ? words : null}
      </Pressable>
    </View>
  );
}

/** The text size above which a conversation's words go under its picture. */
const STACK_ABOVE = 1.3;
/** The count's circle at normal text; it grows with the text in it. */
const BADGE_SIZE = 20;

/**
 * The fab's bottom of 24 is the first term of FAB_CLEARANCE, so change both together. The stacked
 * styles come last in their style arrays because later entries win: stackedTrailing must override
 * the maxWidth of 96, and stacked must turn wrapping on.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', borderRadius: 18 },
  row: { ...WRAPPING_ROW, alignItems: 'center', gap: 12, padding: 14 },
  column: { padding: 14, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { ...WORDS_COLUMN, gap: 2 },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '800' },
  semibold: { fontWeight: '600' },
  // Secondary lines at Material's body-medium.
  cancel: { alignSelf: 'flex-end' },
  empty: { alignItems: 'center', gap: 12, padding: 24, paddingTop: 72 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
  // Narrow screens keep the name its room: the row's gaps shrink rather than the text.
  conversation: { gap: 10, paddingRight: 10 },
  trailing: { alignItems: 'flex-end', alignSelf: 'flex-start', gap: 6, maxWidth: 96 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  stacked: { flexWrap: 'wrap' },
  stackedText: { flexBasis: '100%', gap: 2 },
  // Beside the picture, the time and the count take the room up to the arrow.
  stackedTrailing: { flex: 1, maxWidth: '100%' },
  badge: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { fontWeight: '700' },
});
