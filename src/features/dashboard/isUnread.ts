import { isPresentText } from '@/core/json/isPresent';
import { Json, JsonObject, member } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { readValue } from '@/core/json/readText';
import { MESSAGE_DIRECTION_KEYS, READ_MESSAGE_ID_KEYS } from '@/features/messages/messageFields';
import { MessageReadState, readOnDevice } from '@/features/messages/messageReadState';
import { READ_FLAG_KEYS, READ_STATUS_KEYS } from '@/features/notifications/notificationFields';

const OUTGOING = new Set(['sent', 'outgoing', 'outbound']);
const UNREAD_STATUSES = new Set(['', 'unread', 'new']);

/** Every identity a record may be known by in the stored read ids. */
export function messageKeys(record: JsonObject): Set<string> {
  const keys = new Set<string>();
  for (const key of READ_MESSAGE_ID_KEYS) {
    const value = member(record, key);
    if (isPresentText(value)) keys.add(jsonText(value).trim());
  }
  return keys;
}

function lowerText(record: JsonObject, keys: readonly string[]): string {
  const value = readValue(record, keys);
  return value === undefined ? '' : jsonText(value).toLowerCase();
}

/**
 * Whether a message or notification still waits to be read. What this device has read beats
 * the server's flags; the user's own messages are never unread. For messages, `read` must be
 * prepared for the whole list (`readStateFor`), as the conversation list prepares it.
 */
export function isUnread(record: JsonObject, read: MessageReadState): boolean {
  if (readOnDevice(record, read)) return false;
  if (member(record, 'is_mine') === true || member(record, 'sent_by_me') === true) return false;
  if (OUTGOING.has(lowerText(record, MESSAGE_DIRECTION_KEYS))) return false;
  const readAt: Json | undefined = member(record, 'read_at');
  if (readAt !== undefined && readAt !== null) return false;
  for (const flag of READ_FLAG_KEYS) {
    const value = member(record, flag);
    if (typeof value === 'boolean') return value !== true;
  }
  return UNREAD_STATUSES.has(lowerText(record, READ_STATUS_KEYS));
}
