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
  /**
   * The marked copies earlier groupings made, by the message each copies: a screen that groups
   * the same answer again (a conversation read, the recipients answered) takes a message's copy
   * from here while its side is the same, rather than keeping a second copy of every message.
   */
  copies?: WeakMap<JsonObject, JsonObject>;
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

/** Puts the group's messages oldest first; answers the latest one's time. */
function sortGroup(group: Group): string {
  const { messages, times } = group;
  // A message without a time text sorts as one whose time is blank.
  const timeAt = (index: number) => times[index] ?? '';
  // Most conversations of a long list are a single message: nothing to order.
  if (messages.length < 2) return timeAt(0);
  // Already in time order, as a school usually lists them: nothing to order either.
  let ordered = true;
  for (let index = 1; ordered && index < messages.length; index++) {
    ordered = timeAt(index - 1) <= timeAt(index);
  }
  if (ordered) return timeAt(messages.length - 1);
  // The distinct times in order (the engine's own sort of texts, which orders them as `<` does),
  // then each message dealt to its time's place in the order it came: a stable sort without a
  // comparison per pair, which a long conversation would pay hundreds of thousands of times.
  const distinct = [...new Set(times)].sort();
  const place = new Map<string, number>();
  for (const [rank, time] of distinct.entries()) place.set(time, rank);
  const starts = new Array<number>(distinct.length + 1).fill(0);
  const ranks = times.map((time) => place.get(time) ?? 0);
  for (const rank of ranks) starts[rank + 1] = (starts[rank + 1] ?? 0) + 1;
  for (let rank = 1; rank < starts.length; rank++) {
    starts[rank] = (starts[rank] ?? 0) + (starts[rank - 1] ?? 0);
  }
  const sorted = new Array<JsonObject>(messages.length);
  for (const [index, message] of messages.entries()) {
    const rank = ranks[index] ?? 0;
    const at = starts[rank] ?? 0;
    starts[rank] = at + 1;
    sorted[at] = message;
  }
  group.messages = sorted;
  return distinct[distinct.length - 1] ?? '';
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
 * A copy of `record` with `extra`'s members set on it, each a plain field. A conversation list
 * copies every latest message: assigning both onto a new object is many times cheaper than
 * spreading both into a literal (whose second spread, which overwrites a member, V8 takes slowly),
 * and it is safe for every record but one with an own "__proto__", which needs the careful copy.
 */
function copyWith(record: JsonObject, extra: JsonObject): JsonObject {
  if (!hasOwn(record, '__proto__')) return Object.assign({}, record, extra);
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
    const kept = context.copies?.get(message);
    const copy = kept?._is_mine_computed === mine ? kept : markedCopy(message, mine);
    if (copy !== kept) context.copies?.set(message, copy);
    const group = groups.get(key);
    if (group) {
      group.messages.push(copy);
      group.times.push(timeOf(copy));
    } else {
      groups.set(key, { messages: [copy], times: [timeOf(copy)] });
    }
  }

  const conversations: { message: JsonObject; time: string }[] = [];
  for (const entry of groups.values()) {
    const latestTime = sortGroup(entry);
    const group = entry.messages;
    const latest = group[group.length - 1];
    if (latest === undefined) continue;
    const mine = latest._is_mine_computed === true;
    const counterpart = recipients.canonical(
      valueText(latest, mine ? REPLY_TO_FROM_MINE_KEYS : REPLY_TO_FROM_THEIRS_KEYS),
    );
    const named = participantName(group);
    // The thread id all its messages that name one share; none when they name different ones.
    let threadId: string | undefined;
    let oneThread = true;
    let unread = 0;
    for (const message of group) {
      const filedUnder = valueText(message, CONVERSATION_THREAD_ID_KEYS);
      if (filedUnder !== '' && filedUnder !== threadId) {
        if (threadId !== undefined) oneThread = false;
        threadId = filedUnder;
      }
      if (!isRead(message, read)) unread += 1;
    }
    const conversation = copyWith(latest, {
      _thread_messages: group,
      _participant_name: named ?? recipients.nameOf(counterpart),
      _receiver_id: counterpart,
      _unread_count: unread,
      _is_mine_computed: mine,
    });
    if (oneThread && threadId !== undefined) conversation._thread_id = threadId;
    conversations.push({ message: conversation, time: latestTime });
  }
  conversations.sort((a, b) => compareText(b.time, a.time));
  return conversations.map((entry) => entry.message);
}
