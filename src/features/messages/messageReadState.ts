import { isPresentText } from '@/core/json/isPresent';
import { JsonObject, member } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import type { KeyList } from '@/core/json/readText';
import type { AppStorage } from '@/core/storage/AppStorage';
import { readDisplay } from './displayText';
import {
  CONVERSATION_THREAD_ID_KEYS,
  MESSAGE_TIME_KEYS,
  READ_MARK_MESSAGE_ID_KEYS,
} from './messageFields';

/**
 * What this device remembers of the messages it has shown: the ids of messages read, and for each
 * conversation (by its thread or conversation id) the time of the newest message seen in it.
 * `ids` may also hold conversation ids stored before the newest-seen times were kept: such an id
 * still covers the messages of its conversation that were read with it.
 */
export interface MessageReadState {
  ids: ReadonlySet<string>;
  seen: ReadonlyMap<string, string>;
}

export const NOTHING_READ: MessageReadState = { ids: new Set(), seen: new Map() };

function texts(record: JsonObject, keys: KeyList): string[] {
  const found: string[] = [];
  for (const key of keys) {
    const value = member(record, key);
    if (isPresentText(value)) found.push(jsonText(value).trim());
  }
  return found;
}

/** The ids of the message itself (not of its conversation). */
export function ownMessageIds(message: JsonObject): string[] {
  return texts(message, READ_MARK_MESSAGE_ID_KEYS);
}

/** The thread and conversation ids a message is filed under. */
export function conversationIds(message: JsonObject): string[] {
  return texts(message, CONVERSATION_THREAD_ID_KEYS);
}

function timeOf(message: JsonObject): string {
  return readDisplay(message, MESSAGE_TIME_KEYS);
}

/** Message times are compared as texts, the same order conversations and threads are sorted in. */
function later(left: string | undefined, right: string): string {
  return left === undefined || right > left ? right : left;
}

/**
 * What opening a conversation of `messages` records: every message's own ids, and for each of
 * its conversation ids the newest message time among them. A reply that comes later carries an id
 * not recorded and a later time, so it is unread until the conversation is opened again.
 */
export function seenOnOpening(messages: readonly JsonObject[]): {
  ids: Set<string>;
  seen: Map<string, string>;
} {
  const ids = new Set<string>();
  const seen = new Map<string, string>();
  for (const message of messages) {
    for (const id of ownMessageIds(message)) ids.add(id);
    const time = timeOf(message);
    if (time === '') continue;
    for (const conversation of conversationIds(message)) {
      seen.set(conversation, later(seen.get(conversation), time));
    }
  }
  return { ids, seen };
}

/**
 * The read state as it applies to `messages`. A conversation id stored among the read ids before
 * newest-seen times were kept was stored together with the ids of every message the conversation
 * then held, so the newest of those messages is where its reading stopped: later ones are unread.
 * Such an id with none of its messages stored beside it still covers its whole conversation.
 */
export function readStateFor(
  messages: readonly JsonObject[],
  state: MessageReadState,
): MessageReadState {
  // Nothing marked read on this device: there is no conversation id to look for.
  if (state.ids.size === 0) return state;
  let seen: Map<string, string> | undefined;
  for (const message of messages) {
    if (!hasOwnIdIn(message, state.ids)) continue;
    const time = timeOf(message);
    if (time === '') continue;
    for (const conversation of conversationIds(message)) {
      if (state.seen.has(conversation) || !state.ids.has(conversation)) continue;
      seen ??= new Map(state.seen);
      seen.set(conversation, later(seen.get(conversation), time));
    }
  }
  return seen === undefined ? state : { ids: state.ids, seen };
}

/**
 * The text of `record`'s member `key` when it has one, as `texts` reads it, else undefined: read
 * key by key, so that no list is made for each of the many messages a conversation list reads.
 */
function presentText(record: JsonObject, key: string): string | undefined {
  const value = member(record, key);
  return isPresentText(value) ? jsonText(value).trim() : undefined;
}

/** Whether one of the message's own ids is among `ids`. */
function hasOwnIdIn(message: JsonObject, ids: ReadonlySet<string>): boolean {
  for (const key of READ_MARK_MESSAGE_ID_KEYS) {
    const id = presentText(message, key);
    if (id !== undefined && ids.has(id)) return true;
  }
  return false;
}

/**
 * Whether this device has shown `message` (the server's own read flags are the caller's): its own
 * id is stored, or it is no newer than the newest message seen in its conversation. A message
 * without a time in a conversation seen is taken as seen unless it has an id of its own, which
 * would have been stored had it been shown.
 */
export function readOnDevice(message: JsonObject, state: MessageReadState): boolean {
  let ownIds = 0;
  for (const key of READ_MARK_MESSAGE_ID_KEYS) {
    const id = presentText(message, key);
    if (id === undefined) continue;
    if (state.ids.has(id)) return true;
    ownIds += 1;
  }
  for (const key of CONVERSATION_THREAD_ID_KEYS) {
    const conversation = presentText(message, key);
    if (conversation === undefined) continue;
    const newestSeen = state.seen.get(conversation);
    if (newestSeen !== undefined) {
      const time = timeOf(message);
      return time === '' ? ownIds === 0 : time <= newestSeen;
    }
    if (state.ids.has(conversation)) return true;
  }
  return false;
}

/** The read state as stored on this device. */
export async function storedReadState(storage: AppStorage): Promise<MessageReadState> {
  const [ids, seen] = await Promise.all([storage.readMessageIds(), storage.seenMessageTimes()]);
  return { ids, seen };
}

/**
 * The read state to keep when the store is read again: the earlier one when nothing in it changed,
 * so that the lists and badges drawn from it (a year of messages grouped) are not worked out again
 * for the same marks; otherwise the new one. For the read-state query's `structuralSharing`.
 */
export function unchangedReadState(earlier: unknown, next: unknown): unknown {
  if (!isReadState(earlier) || !isReadState(next)) return next;
  const sameIds =
    earlier.ids.size === next.ids.size && [...next.ids].every((id) => earlier.ids.has(id));
  const sameSeen =
    earlier.seen.size === next.seen.size &&
    [...next.seen].every(([conversation, time]) => earlier.seen.get(conversation) === time);
  return sameIds && sameSeen ? earlier : next;
}

function isReadState(value: unknown): value is MessageReadState {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as MessageReadState).ids instanceof Set &&
    (value as MessageReadState).seen instanceof Map
  );
}

/** `state` with an opening's record added, as the store keeps it (the later time wins). */
export function withSeen(
  state: MessageReadState,
  opened: { ids: ReadonlySet<string>; seen: ReadonlyMap<string, string> },
): MessageReadState {
  const seen = new Map(state.seen);
  for (const [conversation, time] of opened.seen) {
    seen.set(conversation, later(seen.get(conversation), time));
  }
  return { ids: new Set([...state.ids, ...opened.ids]), seen };
}
