import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Appbar, Avatar, IconButton, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { JsonObject } from '@/core/json/Json';
import { DecorativeIcon } from '@/ui/DecorativeIcon';
import { ErrorText } from '@/ui/ErrorText';
import { RefreshableList } from '@/ui/RefreshableList';
import { KALVINT_VIOLET } from '@/ui/schoolColour';
import { useKalvintTheme } from '@/ui/theme';
import { bubbleTime } from './bubbleTime';
import { isMineInThread } from './isMineInThread';
import { threadText } from './threadText';
import { useMessageThread } from './useMessageThread';

export { isMineInThread } from './isMineInThread';

const NAME_KEYS = [
  '_participant_name',
  'other_user_name',
  'receiver_name',
  'sender_name',
  'name',
] as const;
const BUBBLE_TIME_KEYS = ['created_at', 'sent_at', 'time'] as const;
const BACKGROUND = '#F5F6FA';
const MINE = '#DCF8C6';
const TICKS = '#4F8FD9';

interface Props {
  /** A conversation record of the conversation list. */
  conversation: JsonObject;
}

/** One conversation as chat bubbles, with the reply bar. */
export function MessageThreadScreen({ conversation }: Props) {
  const insets = useSafeAreaInsets();
  const theme = useKalvintTheme();
  const thread = useMessageThread(conversation);
  const name = threadText(conversation, NAME_KEYS, 'School');

  return (
    <View style={[styles.screen, { backgroundColor: BACKGROUND }]}>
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
      {thread.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Loading..." />
        </View>
      ) : (
        <RefreshableList onRefresh={thread.refresh} contentStyle={styles.list} testID="thread-list">
          {thread.messages.length === 0 ? (
            <Text style={styles.none}>No messages yet.</Text>
          ) : (
            thread.messages.map((message, index) => (
              <Bubble key={index} message={message} index={index} />
            ))
          )}
        </RefreshableList>
      )}
      <ErrorText text={thread.error} testID="thread-error" />
      <View style={[styles.inputBar, { paddingBottom: 8 + insets.bottom }]}>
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
          accessibilityLabel="Message"
          testID="thread-input"
        />
        <View style={styles.sendHolder}>
          {thread.sending ? (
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
              onPress={() => void thread.send()}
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
