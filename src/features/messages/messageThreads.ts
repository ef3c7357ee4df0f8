import { copyJsonObject } from '@/core/json/copyJsonObject';
import { JsonObject } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { setMember } from '@/core/json/setMember';
import type { CurrentUser } from './collectCurrentUser';
import { readDisplay } from './displayText';
import {
  ConversationParties,
  PARTICIPANT_PREFIX,
  conversationOf,
} from './MessageConversationIdentity';
import {
  CONVERSATION_THREAD_ID_KEYS,
  MESSAGE_TIME_KEYS,
  PARTICIPANT_MY_COUNTERPART_NAME_KEYS,
  REPLY_TO_FROM_MINE_KEYS,
  REPLY_TO_FROM_THEIRS_KEYS,
  THEIR_COUNTERPART_NAME_KEYS,
} from './messageFields';
import { MessageReadState, readOnDevice, readStateFor } from './messageReadState';
import type { RecipientDirectory } from './RecipientDirectory';

export interface ThreadContext {
  user: CurrentUser;
  recipients: RecipientDirectory;
  readIds: ReadonlySet<string>;
  /** For each conversation id, the time of the newest message this device has shown in it. */
  seen?: ReadonlyMap<string, string>;
}

function timeOf(message: JsonObject): string {
  const sentAt = message.sent_at;
  // Nearly every message carries its time as a text under the first key.
  if (typeof sentAt === 'string' && sentAt.trim() !== '') return sentAt.trim();
  return readDisplay(message, MESSAGE_TIME_KEYS);
}

function compareText(left: string, right: string): number {
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * One conversation's messages with their time texts, read once (reading them in every comparison
 * would dominate), kept side by side so that no object is made per message beyond its copy.
 */
interface Group {
  messages: JsonObject[];
  times: string[];
}

/** The group's messages oldest first, and the latest one's time. */
function sortGroup(group: Group): { messages: JsonObject[]; latest: string } {
  const { messages, times } = group;
  // A message without a time text sorts as one whose time is blank.
  const timeAt = (index: number) => times[index] ?? '';
  const order = messages.map((_, index) => index);
  order.sort((a, b) => compareText(timeAt(a), timeAt(b)));
  const sorted: JsonObject[] = [];
  let latest = '';
  for (const index of order) {
    const message = messages[index];
    if (message === undefined) continue;
    sorted.push(message);
    latest = timeAt(index);
  }
  return { messages: sorted, latest };
}

function isRead(message: JsonObject, read: MessageReadState): boolean {
  if (message._is_mine_computed === true) return true;
  if (readOnDevice(message, read)) return true;
  const readAt = message.read_at;
  return (
    (readAt !== undefined && readAt !== null) || message.is_read === true || message.read === true
  );
}

/** The first name a message of the conversation gives its counterpart, other than "School". */
function participantName(group: readonly JsonObject[]): string | undefined {
  for (const message of group) {
    const keys =
      message._is_mine_computed === true
        ? PARTICIPANT_MY_COUNTERPART_NAME_KEYS
        : THEIR_COUNTERPART_NAME_KEYS;
    const name = readDisplay(message, keys, 'School');
    if (name !== 'School') return name;
  }
  return undefined;
}

/**
 * A copy with `_is_mine_computed` set. An own "__proto__" member must stay a plain field, which
 * only a member-by-member copy guarantees; every other message takes the literal form, written
 * with the flag first because that is several times cheaper than adding it afterwards.
 */
function markedCopy(message: JsonObject, mine: boolean): JsonObject {
  if (hasOwn(message, '__proto__')) return copyWith(message, { _is_mine_computed: mine });
  const copy: JsonObject = { _is_mine_computed: mine, ...message };
  if (hasOwn(message, '_is_mine_computed')) copy._is_mine_computed = mine;
  return copy;
}

function hasOwn(record: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/**
 * A copy of `record` with `extra`'s members set on it, each a plain field. The literal form is
 * several times cheaper than defining each member, and a conversation list copies every latest
 * message; only a record with an own "__proto__" needs the careful one.
 */
function copyWith(record: JsonObject, extra: JsonObject): JsonObject {
  if (!hasOwn(record, '__proto__')) return { ...record, ...extra };
  const copy = copyJsonObject(record);
  for (const [key, value] of Object.entries(extra)) setMember(copy, key, value);
  return copy;
}

/** The text of the first member that is not null; "" when none is. */
function valueText(message: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    // A plain lookup: none of these keys names anything an object inherits.
    const value = message[key];
    if (value === undefined || value === null) continue;
    return typeof value === 'string' ? value : jsonText(value);
  }
  return '';
}

/**
 * The flat message list as conversations, newest first: one record per counterpart (the latest
 * message with the conversation's messages, counterpart, thread and unread count added). Runs in
 * time linear in the number of messages.
 */
export function messageThreads(
  messages: readonly JsonObject[],
  context: ThreadContext,
): JsonObject[] {
  const { user, recipients } = context;
  const read = readStateFor(messages, { ids: context.readIds, seen: context.seen ?? new Map() });
  const mineParties: ConversationParties = {
    currentUserIds: user.ids,
    currentUserNames: user.names,
    knownRecipientIds: recipients.ids,
  };
  const keyParties: ConversationParties = {
    ...mineParties,
    knownRecipientIds: recipients.knownIds,
  };

  const groups = new Map<string, Group>();
  for (const message of messages) {
    const conversation = conversationOf(message, mineParties, keyParties);
    const mine = conversation.mine;
    let key = conversation.key;
    if (key.startsWith(PARTICIPANT_PREFIX)) {
      key = PARTICIPANT_PREFIX + recipients.canonical(key.slice(PARTICIPANT_PREFIX.length));
    }
    const copy = markedCopy(message, mine);
    const group = groups.get(key);
    if (group) {
      group.messages.push(copy);
      group.times.push(timeOf(copy));
    } else {
      groups.set(key, { messages: [copy], times: [timeOf(copy)] });
    }
  }

  const conversations: { message: JsonObject; time: string }[] = [];
  for (const unsorted of groups.values()) {
    const { messages: group, latest: latestTime } = sortGroup(unsorted);
    const latest = group[group.length - 1];
    if (latest === undefined) continue;
    const mine = latest._is_mine_computed === true;
    const counterpart = recipients.canonical(
      valueText(latest, mine ? REPLY_TO_FROM_MINE_KEYS : REPLY_TO_FROM_THEIRS_KEYS),
    );
    const named = participantName(group);
    const threadIds = new Set<string>();
    let unread = 0;
    for (const message of group) {
      const threadId = valueText(message, CONVERSATION_THREAD_ID_KEYS);
      if (threadId !== '') threadIds.add(threadId);
      if (!isRead(message, read)) unread += 1;
    }
    const conversation = copyWith(latest, {
      _thread_messages: group,
      _participant_name: named ?? recipients.nameOf(counterpart),
      _receiver_id: counterpart,
      _unread_count: unread,
      _is_mine_computed: mine,
    });
    const [threadId] = threadIds;
    if (threadIds.size === 1 && threadId !== undefined) conversation._thread_id = threadId;
    conversations.push({ message: conversation, time: latestTime });
  }
  conversations.sort((a, b) => compareText(b.time, a.time));
  return conversations.map((entry) => entry.message);
}
