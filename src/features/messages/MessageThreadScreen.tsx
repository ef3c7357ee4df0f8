/*
 * Shows one conversation as bubbles sorted by time and lets the user answer it. The messages first
 * come from the conversation record; a query then fetches the thread, if there is one, and marks
 * the other side's messages read before it delivers its result. Replies sent from here are kept in
 * separate state and merged with the list at each render, until a newer server list takes their
 * place. Both sources carry a time from the device clock, and comparing those times decides
 * whether a reply still has to be added.
 */
import { useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useId, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Appbar, Avatar, IconButton, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isPresent } from '../../core/json/isPresent';
import { JsonObject, member } from '../../core/json/Json';
import { jsonText } from '../../core/json/jsonText';
import { parseWholeNumber, readValue } from '../../core/json/readText';
import { KALVINT_VIOLET } from '../../main/schoolColour';
import { useKalvintTheme } from '../../main/theme';
import { DecorativeIcon } from '../../ui/DecorativeIcon';
import { ErrorText } from '../../ui/ErrorText';
import { RefreshableList } from '../../ui/RefreshableList';
import { reload } from '../../ui/reload';
import { useIsShown } from '../../ui/useIsShown';
import { useOneAtATime } from '../../ui/useOneAtATime';
import { bubbleTime } from './bubbleTime';
import { conversationMessages } from './conversationMessages';
import { readDisplay } from './displayText';
import { MessageThreadService } from './MessageThreadService';

const THREAD_TEXT_KEYS = ['name', 'full_name', 'message', 'body', 'content'] as const;
/**
 * Where the person to answer is looked up. The value found has to parse as a whole number: "4"
 * becomes 4, while a conversation that yields none can be read but not answered.
 */
const COUNTERPART_KEYS = ['_receiver_id', 'other_user_id', 'receiver_id', 'sender_id'] as const;
const NAME_KEYS = [
  '_participant_name',
  'other_user_name',
  'receiver_name',
  'sender_name',
  'name',
] as const;
/**
 * Not interchangeable with BUBBLE_TIME_KEYS: `date` can order a message but is not shown in its
 * bubble, and `time` is shown but does not order it.
 */
const SORT_KEYS = ['sent_at', 'created_at', 'date'] as const;
const BUBBLE_TIME_KEYS = ['created_at', 'sent_at', 'time'] as const;
const BACKGROUND = '#F5F6FA';
const MINE = '#DCF8C6';
const TICKS = '#4F8FD9';

/** Whose a message is in this screen: the flag the conversation list set, or the message's own. */
export function isMineInThread(message: JsonObject): boolean {
  // Only a strict true settles the matter. A false flag does not end the search, so a record with
  // _is_mine_computed false and direction "sent" still counts as mine.
  if (message._is_mine_computed === true || message.is_mine === true) return true;
  if (message.sent_by_me === true) return true;
  const direction = readValue(message, ['direction', 'message_direction']);
  // Lower-cased but not trimmed: "OUTGOING" matches, " outgoing" does not.
  const word = direction === undefined ? '' : jsonText(direction).toLowerCase();
  return word === 'sent' || word === 'outgoing';
}

/**
 * The sort time, the title and the bubble texts are all read through here with the same
 * THREAD_TEXT_KEYS. The default fallback is an empty text, which Bubble takes to mean that there
 * is no time to draw.
 */
function threadText(record: JsonObject, keys: readonly string[], fallback = ''): string {
  return readDisplay(record, keys, fallback, THREAD_TEXT_KEYS);
}

/**
 * Returns a new array, oldest first, and leaves the given one in its order. Times are compared as
 * texts, which follows the calendar as long as they share the year-first form:
 * "2025-03-01T00:05:00" comes before "2025-03-01T13:07:00". A message whose time text is empty
 * sorts to the top. Each time is read once, before sorting, rather than at every comparison.
 */
function sorted(messages: readonly JsonObject[]): JsonObject[] {
  const timed = messages.map((message) => ({ message, time: threadText(message, SORT_KEYS) }));
  timed.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
  return timed.map(({ message }) => message);
}

/**
 * Local time without a zone, zero-padded so that it sorts as text among times of the same form.
 * For 5 March 2025, 09:04:07 and 30 ms, it gives "2025-03-05T09:04:07.030"; getMonth counts from
 * 0, hence the + 1. toISOString would give UTC instead and could put a new reply in the wrong
 * place.
 */
function localIsoTime(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.` +
    pad(now.getMilliseconds(), 3)
  );
}

/** The thread as the server last listed it, and when. */
interface ServerList {
  messages: JsonObject[];
  /**
   * Device clock in milliseconds, taken when the answer arrived, so it can be compared with the
   * `at` of a sent reply.
   */
  at: number;
}

interface Props {
  /** A conversation record of the conversation list. */
  conversation: JsonObject;
}

/** One conversation as chat bubbles, with the reply bar. */
export function MessageThreadScreen({ conversation }: Props) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const theme = useKalvintTheme();
  const queryClient = useQueryClient();
  const isShown = useIsShown();
  const oneAtATime = useOneAtATime();
  const [service] = useState(() => new MessageThreadService());
  // Computed on the first render only; a later change of the conversation prop does not alter it.
  const [initial] = useState(() => sorted(conversationMessages(conversation)));
  // Replies sent while this screen is mounted. Entries are not removed; those older than the
  // server's list are filtered out when the messages are put together.
  const [sent, setSent] = useState<{ message: JsonObject; at: number }[]>([]);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [draft, setDraft] = useState('');
  // useId gives each mounted screen its own cache entry. Together with gcTime 0, this keeps a
  // reopened conversation from starting with an old result.
  const queryKey = ['message-thread', useId()];

  const threadValue = member(conversation, '_thread_id');
  // Undefined when the record has no usable thread id; then nothing is fetched, messages are
  // marked one by one, and a reply carries no thread_id.
  const threadId = isPresent(threadValue) ? parseWholeNumber(jsonText(threadValue)) : undefined;
  const counterpartValue = readValue(conversation, COUNTERPART_KEYS);
  const counterpart =
    counterpartValue === undefined ? undefined : parseWholeNumber(jsonText(counterpartValue));
  const name = threadText(conversation, NAME_KEYS, 'School');

  // The server's list replaces what the conversation list gave; a failed or empty answer keeps
  // the last one. Marking read follows every load and never fails it.
  const thread = useQuery({
    queryKey,
    queryFn: async (): Promise<ServerList | null> => {
      // Kept as the same object when the fetch fails or is empty, so its old `at` stays as well
      // and replies sent since then remain visible.
      const previous = queryClient.getQueryData<ServerList | null>(queryKey) ?? null;
      let list = previous;
      if (threadId !== undefined) {
        // The failure is swallowed here so that the query still succeeds and the read marks below
        // are still sent.
        try {
          const fetched = await service.messages(threadId);
          if (fetched.length > 0) list = { messages: sorted(fetched), at: Date.now() };
        } catch {
          // The messages already shown stay.
        }
      }
      const shown = list?.messages ?? initial;
      // Awaited, so the first spinner stays until the marks have been tried. The user's own
      // messages are left out, as they need no read mark.
      await service.markRead(
        threadId,
        shown.filter((message) => !isMineInThread(message)),
      );
      // Null stands for "no server list yet"; a query function may not return undefined.
      return list;
    },
    gcTime: 0,
  });
  const server = thread.data ?? null;
  // With a server list from 1000, a reply sent at 2000 is added to it. Once a list from 3000
  // arrives, the reply is dropped here and shows only if that list contains it. Without a server
  // list, every sent reply is added to the initial messages.
  const messages = sorted([
    ...(server?.messages ?? initial),
    ...sent
      .filter((entry) => server === null || entry.at > server.at)
      .map((entry) => entry.message),
  ]);

  const send = () =>
    oneAtATime(async () => {
      const text = draft.trim();
      // Blank text or a conversation with no one to answer ends here silently, before the busy
      // state is set.
      if (text === '' || counterpart === undefined) return;
      setSending(true);
      setError(null);
      try {
        const subject = member(conversation, 'subject');
        // The recipient and the text each go out under two names with the same value.
        const body: JsonObject = {
          receiver_id: counterpart,
          recipient_id: counterpart,
          subject: isPresent(subject) ? subject : 'Message',
          message: text,
          body: text,
        };
        if (threadId !== undefined) body.thread_id = threadId;
        const answered = await service.send(body);
        // The last record sent back is taken as the reply. An empty answer gives undefined at
        // index -1, and a local record stands in, with the current time so that it sorts after
        // earlier messages.
        const reply: JsonObject = answered[answered.length - 1] ?? {
          message: text,
          created_at: localIsoTime(new Date()),
          receiver_id: counterpart,
          _is_mine_computed: true,
          is_mine: true,
        };
        // The server's record may not say whose it is; without this mark the reply could be drawn
        // on the other side.
        reply._is_mine_computed = true;
        // Runs before the isShown check, so the message list is marked stale even if the user has
        // already left. This thread's own key starts differently and is not refetched.
        void queryClient.invalidateQueries({ queryKey: ['module', 'messages'] });
        if (!isShown()) return;
        // Added through the updater form, because `sent` in this closure may be out of date after
        // the await.
        setSent((current) => [...current, { message: reply, at: Date.now() }]);
        // Cleared only once the send has succeeded, so a refused reply stays in the field to be
        // tried again.
        setDraft('');
      } catch (failure) {
        if (isShown()) setError(service.messageFor(failure));
      } finally {
        // Also runs after the early return above, hence its own check that the screen is still
        // shown.
        if (isShown()) setSending(false);
      }
    });

  return (
    <View style={[styles.screen, { backgroundColor: BACKGROUND }]}>
      <Appbar.Header style={styles.bar} elevated={false} statusBarHeight={0}>
        {navigation.canGoBack() ? (
          <Appbar.Action
            icon="arrow-left"
            onPress={() => navigation.goBack()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="thread-back"
          />
        ) : null}
        <Avatar.Text
          size={36}
          label={name.charAt(0).toUpperCase()}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
        <Appbar.Content
          title={name}
          titleStyle={styles.title}
          titleMaxFontSizeMultiplier={1.5}
          style={styles.titleBox}
        />
      </Appbar.Header>
      {thread.isPending ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading..." />
        </View>
      ) : (
        <RefreshableList
          onRefresh={() => {
            // The error line holds only send failures, since a failed fetch is swallowed in the
            // query; pulling to refresh clears an old one.
            setError(null);
            return reload(thread);
          }}
          contentStyle={styles.list}
          testID="thread-list"
        >
          {messages.length === 0 ? (
            <Text style={styles.none}>No messages yet.</Text>
          ) : (
            messages.map((message, index) => <Bubble key={index} message={message} index={index} />)
          )}
        </RefreshableList>
      )}
      <ErrorText text={error} testID="thread-error" />
      <View style={[styles.inputBar, { paddingBottom: 8 + insets.bottom }]}>
        <TextInput
          mode="flat"
          placeholder="Message"
          value={draft}
          onChangeText={setDraft}
          multiline
          numberOfLines={1}
          autoCapitalize="sentences"
          underlineColor="transparent"
          activeUnderlineColor="transparent"
          style={styles.input}
          contentStyle={styles.inputContent}
          accessibilityLabel="Message"
          testID="thread-input"
        />
        <View style={styles.sendHolder}>
          {sending ? (
            <View style={[styles.send, styles.sendBusy]} testID="thread-sending">
              <ActivityIndicator size={19} color="#FFFFFF" accessibilityLabel="Sending..." />
            </View>
          ) : (
            <IconButton
              icon="send"
              mode="contained"
              containerColor={KALVINT_VIOLET}
              iconColor="#FFFFFF"
              size={24}
              style={styles.send}
              onPress={() => void send()}
              disabled={sending}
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
 * The index is the place in the sorted list, not a message id, so the same message can get another
 * testID when earlier ones arrive. The ticks depend only on whose message it is and say nothing
 * about whether it was read.
 */
function Bubble({ message, index }: { message: JsonObject; index: number }) {
  const mine = isMineInThread(message);
  const time = threadText(message, BUBBLE_TIME_KEYS);
  return (
    <View
      style={[styles.bubble, mine ? styles.mine : styles.theirs]}
      testID={`bubble-${index}${mine ? '-mine' : ''}`}
    >
      <Text style={styles.body}>{threadText(message, ['message', 'body', 'content'])}</Text>
      <View style={styles.meta}>
        {time !== '' ? <Text style={styles.time}>{bubbleTime(time)}</Text> : null}
        {mine ? <DecorativeIcon name="check-all" size={16} color={TICKS} /> : null}
      </View>
    </View>
  );
}

/**
 * `mine` and `theirs` mirror each other: the 55 margin keeps a long bubble off the opposite edge,
 * and the small radius marks the sender's corner. `sendBusy` is laid over `send`, so the spinner
 * has the button's 48 by 48 size and the bar does not shift while sending.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { backgroundColor: 'transparent' },
  titleBox: { marginLeft: 10 },
  title: { fontSize: 18 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 12 },
  none: { textAlign: 'center', marginTop: 180 },
  bubble: {
    marginBottom: 7,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 15,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  mine: {
    alignSelf: 'flex-end',
    marginLeft: 55,
    backgroundColor: MINE,
    borderBottomRightRadius: 3,
  },
  theirs: {
    alignSelf: 'flex-start',
    marginRight: 55,
    backgroundColor: '#FFFFFF',
    borderBottomLeftRadius: 3,
  },
  body: { fontSize: 16, lineHeight: 20 },
  meta: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 4 },
  time: { fontSize: 11, color: '#777777' },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 8,
    paddingTop: 8,
    backgroundColor: '#FFFFFF',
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
  sendBusy: { backgroundColor: KALVINT_VIOLET, alignItems: 'center', justifyContent: 'center' },
});
