import { extractRecords } from '@/core/json/extractRecords';
import { Json, JsonObject, member } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { parseWholeNumber, readText, readValue } from '@/core/json/readText';
import { formatMessageTime } from '@/ui/formatting';
import {
  NOTIFICATION_CARD_MESSAGE_KEYS,
  NOTIFICATION_CARD_TITLE_KEYS,
  NOTIFICATION_CONTAINER_KEYS,
  NOTIFICATION_DEDUPE_TITLE_KEYS,
  NOTIFICATION_ID_KEYS,
  NOTIFICATION_TIME_KEYS,
  READ_FLAG_KEYS,
  READ_STATUS_KEYS,
} from './notificationFields';

const UNREAD_STATUSES = new Set(['', 'unread', 'new']);

export interface NotificationCard {
  title: string;
  /** The message and the time, those that are not empty, each on a line of its own. */
  lines: string[];
}

/** The record's identity (`id`, else `notification_id`), or null when it has none. */
export function notificationIdentity(record: JsonObject): Json {
  return readValue(record, NOTIFICATION_ID_KEYS) ?? null;
}

function identityText(record: JsonObject): string {
  const identity = notificationIdentity(record);
  return identity === null ? '' : jsonText(identity);
}

/** The identity as a whole number, for the server's read mark; undefined when it is none. */
export function notificationNumber(record: JsonObject): number | undefined {
  return parseWholeNumber(notificationIdentity(record));
}

function timeText(record: JsonObject): string {
  return readText(record, NOTIFICATION_TIME_KEYS);
}

/**
 * The notifications of an answer, each once, newest first. A notification sent twice keeps the
 * place of its first copy and the content of its last; without an identity, title and time
 * tell two apart.
 */
export function notificationList(value: Json | undefined, moduleKey: string): JsonObject[] {
  const byKey = new Map<string, JsonObject>();
  for (const record of extractRecords(value, [moduleKey, ...NOTIFICATION_CONTAINER_KEYS])) {
    const identity = identityText(record);
    const key =
      identity !== ''
        ? `id:${identity}`
        : `${readText(record, NOTIFICATION_DEDUPE_TITLE_KEYS)}|${timeText(record)}`;
    byKey.set(key, record);
  }
  return [...byKey.values()].sort((a, b) => {
    const [left, right] = [timeText(a), timeText(b)];
    return left < right ? 1 : left > right ? -1 : 0;
  });
}

/**
 * Whether the user has yet to read a notification: what this device marked read wins, then
 * the server's read time, its flags and its status word.
 */
export function isUnreadNotification(record: JsonObject, readIds: ReadonlySet<string>): boolean {
  const identity = identityText(record);
  if (identity !== '' && readIds.has(identity)) return false;
  const readAt = member(record, 'read_at');
  if (readAt !== undefined && readAt !== null) return false;
  for (const flag of READ_FLAG_KEYS) {
    const value = member(record, flag);
    if (typeof value === 'boolean') return value !== true;
  }
  const status = readValue(record, READ_STATUS_KEYS);
  return UNREAD_STATUSES.has(status === undefined ? '' : jsonText(status).toLowerCase());
}

export function notificationCard(record: JsonObject, now = new Date()): NotificationCard {
  const lines = [
    readText(record, NOTIFICATION_CARD_MESSAGE_KEYS),
    formatMessageTime(timeText(record), now),
  ].filter((line) => line !== '');
  return { title: readText(record, NOTIFICATION_CARD_TITLE_KEYS, 'Notification'), lines };
}
