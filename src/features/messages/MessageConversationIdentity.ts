import { Json, JsonObject, isJsonArray, isJsonObject } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import type { KeyList } from '@/core/json/readText';
import {
  CONVERSATION_COUNTERPART_ID_KEYS,
  CONVERSATION_MY_COUNTERPART_NAME_KEYS,
  IDENTITY_NESTED_USER_KEYS,
  RECEIVER_ID_KEYS,
  SENDER_ID_KEYS,
  SENDER_NAME_KEYS,
  THEIR_COUNTERPART_NAME_KEYS,
} from './messageFields';

const OUTGOING = new Set(['outgoing', 'sent', 'outbound']);
const INCOMING = new Set(['incoming', 'received', 'inbound']);
/** Names that stand for no one in particular: such messages share the school's conversation. */
const NO_ONE = new Set(['school', 'unknown', 'recipient']);

export const SCHOOL_CONVERSATION = 'school:default';
export const PARTICIPANT_PREFIX = 'participant:';
export const NAME_PREFIX = 'name:';

/** The ids and names by which the signed-in user and the people they may write to are known. */
export interface ConversationParties {
  currentUserIds: ReadonlySet<string>;
  currentUserNames: ReadonlySet<string>;
  knownRecipientIds: ReadonlySet<string>;
}

export function senderId(message: JsonObject): string {
  return first(message, SENDER_ID_KEYS);
}

export function receiverId(message: JsonObject): string {
  return first(message, RECEIVER_ID_KEYS);
}

export function isMine(message: JsonObject, parties: ConversationParties): boolean {
  return flagged(message) ?? byParties(message, senderId(message), receiverId(message), parties);
}

/** "participant:7", "name:anita desai" or "school:default". */
export function participantKey(message: JsonObject, parties: ConversationParties): string {
  return conversationOf(message, parties, parties).key;
}

/**
 * Is-mine under `mineParties` and the participant key under `keyParties`, reading the sender,
 * the receiver and the message's own flags once: grouping asks both for every message.
 */
export function conversationOf(
  message: JsonObject,
  mineParties: ConversationParties,
  keyParties: ConversationParties,
): { mine: boolean; key: string } {
  const sender = senderId(message);
  const receiver = receiverId(message);
  const given = flagged(message);
  const mine = given ?? byParties(message, sender, receiver, mineParties);
  const mineForKey =
    given ?? (keyParties === mineParties ? mine : byParties(message, sender, receiver, keyParties));
  return { mine, key: conversationKey(message, mineForKey, sender, receiver) };
}

/**
 * Who sent and received a message record, whether the signed-in user sent it, and to which
 * conversation it belongs, whatever shape the school server gives its records.
 */
export const MessageConversationIdentity = Object.freeze({
  senderId,
  receiverId,
  isMine,
  participantKey,
});

/** What the message says about itself: its boolean flags, then its direction word. */
function flagged(message: JsonObject): boolean | undefined {
  const isMineFlag = own(message, 'is_mine');
  const sentByMe = own(message, 'sent_by_me');
  if (isMineFlag === true || sentByMe === true) return true;
  if (isMineFlag === false || sentByMe === false) return false;
  const direction = directionOf(message);
  if (OUTGOING.has(direction)) return true;
  if (INCOMING.has(direction)) return false;
  return undefined;
}

/** Who is who by id, then by the sender's name. */
function byParties(
  message: JsonObject,
  sender: string,
  receiver: string,
  parties: ConversationParties,
): boolean {
  if (sender !== '' && parties.currentUserIds.has(sender)) return true;
  if (receiver !== '' && parties.currentUserIds.has(receiver)) return false;
  if (sender !== '' && parties.knownRecipientIds.has(sender)) return false;
  if (receiver !== '' && parties.knownRecipientIds.has(receiver)) return true;
  const senderName = first(message, SENDER_NAME_KEYS).toLowerCase();
  return senderName !== '' && parties.currentUserNames.has(senderName);
}

function conversationKey(
  message: JsonObject,
  mine: boolean,
  sender: string,
  receiver: string,
): string {
  let counterpart = mine ? receiver : sender;
  if (counterpart === '') counterpart = first(message, CONVERSATION_COUNTERPART_ID_KEYS);
  if (counterpart !== '') return PARTICIPANT_PREFIX + counterpart;
  const name = first(
    message,
    mine ? CONVERSATION_MY_COUNTERPART_NAME_KEYS : THEIR_COUNTERPART_NAME_KEYS,
  ).toLowerCase();
  return name === '' || NO_ONE.has(name) ? SCHOOL_CONVERSATION : NAME_PREFIX + name;
}

function first(message: JsonObject, keys: KeyList): string {
  for (const key of keys) {
    const text = scalar(own(message, key));
    if (text !== '') return text;
  }
  return '';
}

/** A value as an id or name text; a nested user object gives its id, else its name. */
function scalar(value: Json | undefined): string {
  // Texts and numbers first: they are nearly every value grouping reads.
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return String(value);
  if (value === undefined || value === null || isJsonArray(value)) return '';
  if (!isJsonObject(value)) return jsonText(value).trim();
  for (const key of IDENTITY_NESTED_USER_KEYS) {
    const nested = own(value, key);
    if (nested === undefined || nested === null) continue;
    if (isJsonObject(nested) || isJsonArray(nested)) continue;
    const text = jsonText(nested).trim();
    if (text !== '') return text;
  }
  return '';
}

/**
 * A member of a record known to be an object. A plain lookup is safe because no key read here
 * names anything an object inherits; grouping reads several keys of every message.
 */
function own(record: JsonObject, key: string): Json | undefined {
  return record[key];
}

function directionOf(message: JsonObject): string {
  const direction = own(message, 'direction');
  const value =
    direction === undefined || direction === null ? own(message, 'message_direction') : direction;
  return value === undefined || value === null ? '' : jsonText(value).trim().toLowerCase();
}
