/*
 * Draws one conversation: a header with the name, the messages as bubbles, an error line and the
 * reply bar. useMessageThread supplies the messages, draft, flags, error text and actions; the
 * screen itself keeps nothing but a ref to the text field. Messages pass from the hook through the
 * list to renderBubble and Bubble, where isMineInThread picks side and colours. Typed text goes
 * back through setDraft, and a press on the send button calls the hook's send, whose progress
 * returns as the sending flag.
 */
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, TextInput as NativeTextInput, View } from 'react-native';
import { Appbar, Avatar, IconButton, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { JsonObject } from '@/core/json/Json';
import { readText } from '@/core/json/readText';
import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { ErrorText } from '@/ui/ErrorText';
import { RecordList } from '@/ui/RecordList';
import { useKalvintTheme } from '@/ui/theme';
import { bubbleTime } from './bubbleTime';
import { isMineInThread } from './isMineInThread';
import { READ_MARK_MESSAGE_ID_KEYS } from './messageFields';
import { threadText } from './threadText';
import { useMessageThread } from './useMessageThread';

export { isMineInThread } from './isMineInThread';

/**
 * Keys for the title and the avatar letter. The participant and other-user names stand ahead of
 * receiver_name and sender_name, since either of those two can be the user's own name, depending
 * on who wrote the message.
 */
const NAME_KEYS = [
  '_participant_name',
  'other_user_name',
  'receiver_name',
  'sender_name',
  'name',
] as const;
/**
 * Kept apart from MESSAGE_TIME_KEYS, which orders messages: created_at stands before sent_at here,
 * and time takes the place of date. A change to one list does not carry over to the other.
 */
const BUBBLE_TIME_KEYS = ['created_at', 'sent_at', 'time'] as const;

interface Props {
  /** A conversation record of the conversation list. */
  conversation: JsonObject;
}

/** One conversation as chat bubbles, with the reply bar. */
export function MessageThreadScreen({ conversation }: Props) {
  // Only the bottom inset is used, added to the reply bar's own padding: an inset of 34 gives 8 +
  // 34 = 42. The header is told to reserve no status bar height.
  const insets = useSafeAreaInsets();
  const theme = useKalvintTheme();
  const thread = useMessageThread(conversation);
  // A ref rather than state, because focusing the field needs the native input itself and must not
  // cause a render.
  const input = useRef<NativeTextInput>(null);
  // With no name under these keys the title reads "School" and the avatar shows "S".
  const name = threadText(conversation, NAME_KEYS, 'School');
  const { messages } = thread;

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={0}>
        {thread.canGoBack ? (
          <Appbar.Action
            icon="arrow-left"
            onPress={thread.goBack}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="thread-back"
          />
        ) : null}
        <Avatar.Text
          size={36 * theme.kalvint.textSize}
          label={name.charAt(0).toUpperCase()}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <Appbar.Content
          title={name}
          titleStyle={theme.fonts.titleMedium}
          titleMaxFontSizeMultiplier={1.5}
          style={styles.titleBox}
        />
      </Appbar.Header>
      {/* The messages the conversation list gave are drawn at once; the server's list replaces
          them when it answers. Only a conversation that brought none waits for it. */}
      {thread.loading && messages.length === 0 ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading..." />
        </View>
      ) : (
        <RecordList
          records={messages}
          idOf={bubbleId}
          renderRow={renderBubble}
          onRefresh={thread.refresh}
          placeholder={<Text style={styles.none}>No messages yet.</Text>}
          startAtEnd
          gap={0}
          contentStyle={styles.list}
          testID="thread-list"
        />
      )}
      <ErrorText text={thread.error} testID="thread-error" />
      <View
        style={[
          styles.inputBar,
          { paddingBottom: 8 + insets.bottom, backgroundColor: theme.kalvint.card },
        ]}
      >
        <TextInput
          mode="flat"
          placeholder="Message"
          value={thread.draft}
          onChangeText={thread.setDraft}
          multiline
          numberOfLines={1}
          autoCapitalize="sentences"
          underlineColor="transparent"
          activeUnderlineColor="transparent"
          style={styles.input}
          contentStyle={styles.inputContent}
          ref={input}
          accessibilityLabel="Message"
          testID="thread-input"
        />
        <View style={styles.sendHolder}>
          {thread.sending ? (
            <View
              style={[styles.send, styles.sendBusy, { backgroundColor: theme.colors.primary }]}
              testID="thread-sending"
            >
              <ActivityIndicator
                size={19}
                color={theme.colors.onPrimary}
                accessibilityLabel="Sending..."
              />
            </View>
          ) : (
            <IconButton
              icon="send"
              mode="contained"
              containerColor={theme.colors.primary}
              iconColor={theme.colors.onPrimary}
              size={24}
              style={styles.send}
              onPress={() => {
                // The button gives way to a spinner while it sends: the next message is typed here.
                input.current?.focus();
                // Focus is asked for first, while the button is still there. The promise is not
                // awaited, so send has to deal with its own failures; this screen learns the
                // outcome from the hook's next values.
                void thread.send();
              }}
              disabled={thread.sending}
              accessibilityRole="button"
              accessibilityLabel="Send"
              testID="thread-send"
            />
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * Returns an element instead of calling Bubble as a function, because Bubble uses a theme hook and
 * hooks must run inside a component of their own. Standing outside the screen, it is also the same
 * function on every render.
 */
function renderBubble(message: JsonObject, index: number) {
  return <Bubble message={message} index={index} />;
}

/**
 * The list's identity for a row, read by the same keys as the server's read mark. Those keys leave
 * out thread_id and conversation_id, which messages of one thread would share.
 */
function bubbleId(message: JsonObject): string {
  return readText(message, READ_MARK_MESSAGE_ID_KEYS).trim();
}

/**
 * Ownership decides the side, the colours, the check icon and the test id: the bubble at index 3
 * is "bubble-3-mine" when it is the user's and "bubble-3" otherwise. The icon follows ownership
 * alone, not any read state.
 */
function Bubble({ message, index }: { message: JsonObject; index: number }) {
  const theme = useKalvintTheme();
  const { colors } = theme;
  // The flags count only when they are exactly true, so is_mine: 1 is not enough; failing them, a
  // direction of "sent" or "outgoing" in any letter case makes it the user's. Everything else
  // falls to the other side.
  const mine = isMineInThread(message);
  const time = threadText(message, BUBBLE_TIME_KEYS);
  // The user's own bubbles in the scheme's primary container, the school's on the card colour.
  const fill = mine ? colors.primaryContainer : theme.kalvint.card;
  // Text colours have to change together with the fill above, or the text may lose its contrast.
  const ink = mine ? colors.onPrimaryContainer : colors.onSurface;
  // On the user's own bubbles this equals the ink, so there only the smaller label type sets the
  // time apart.
  const faint = mine ? colors.onPrimaryContainer : colors.onSurfaceVariant;
  return (
    <View
      style={[
        styles.bubble,
        mine ? styles.mine : styles.theirs,
        { backgroundColor: fill, shadowColor: colors.shadow },
      ]}
      testID={`bubble-${index}${mine ? '-mine' : ''}`}
    >
      <Text variant="bodyLarge" style={{ color: ink }}>
        {threadText(message, ['message', 'body', 'content'])}
      </Text>
      <View style={styles.meta}>
        {time !== '' ? (
          <Text variant="labelMedium" style={[styles.time, { color: faint }]}>
            {bubbleTime(time)}
          </Text>
        ) : null}
        {mine ? <DecorativeIcon name="check-all" size={16} color={colors.primary} /> : null}
      </View>
    </View>
  );
}

/**
 * Bubbles carry their own bottom margin, which is why the list is given a gap of 0. The 55 margin
 * keeps a long bubble off the opposite edge, and the corner of 3 overrides the general 15 on the
 * sender's side. The input repeats its top radii because Paper's flat field sets those two itself.
 * The send button, its spinner and their holder share a 48 square, so the bar does not shift when
 * one replaces the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { backgroundColor: 'transparent' },
  titleBox: { marginLeft: 10 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 12 },
  none: { textAlign: 'center', marginTop: 180 },
  bubble: {
    marginBottom: 7,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 15,
    shadowOpacity: 0.06,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  mine: {
    alignSelf: 'flex-end',
    marginLeft: 55,
    borderBottomRightRadius: 3,
  },
  theirs: {
    alignSelf: 'flex-start',
    marginRight: 55,
    borderBottomLeftRadius: 3,
  },
  meta: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
  // A label at Material's label-medium.
  time: { fontWeight: '500' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 8,
    paddingTop: 8,
  },
  input: {
    flex: 1,
    maxHeight: 120,
    borderRadius: 24,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  inputContent: { paddingTop: 10 },
  sendHolder: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  send: { width: 48, height: 48, borderRadius: 24, margin: 0 },
  sendBusy: { alignItems: 'center', justifyContent: 'center' },
});
