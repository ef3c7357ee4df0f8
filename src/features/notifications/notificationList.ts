import { extractRecords } from '../../core/json/extractRecords';
import { Json, JsonObject, member } from '../../core/json/Json';
import { jsonText } from '../../core/json/jsonText';
import { parseWholeNumber, readText, readValue } from '../../core/json/readText';

const CONTAINER_KEYS = ['notifications', 'items', 'records', 'rows', 'data'] as const;
const IDENTITY_KEYS = ['id', 'notification_id'] as const;
const TITLE_KEYS = ['title', 'subject', 'name'] as const;
const DEDUPE_TITLE_KEYS = ['title', 'subject'] as const;
const MESSAGE_KEYS = ['message', 'body', 'description', 'content'] as const;
const TIME_KEYS = ['created_at', 'sent_at', 'date', 'time'] as const;
const STATUS_KEYS = ['status', 'read_status'] as const;
const UNREAD_STATUSES = new Set(['', 'unread', 'new']);

export interface NotificationCard {
  title: string;
  /** The message and the time, those that are not empty, each on a line of its own. */
  lines: string[];
}

/** The record's identity (`id`, else `notification_id`), or null when it has none. */
export function notificationIdentity(record: JsonObject): Json {
  return readValue(record, IDENTITY_KEYS) ?? null;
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
  return readText(record, TIME_KEYS);
}

/**
 * The notifications of an answer, each once, newest first. A notification sent twice keeps the
 * place of its first copy and the content of its last; without an identity, title and time
 * tell two apart.
 */
export function notificationList(value: Json | undefined, moduleKey: string): JsonObject[] {
  const byKey = new Map<string, JsonObject>();
  for (const record of extractRecords(value, [moduleKey, ...CONTAINER_KEYS])) {
    const identity = identityText(record);
    const key =
      identity !== ''
        ? `id:${identity}`
        : `${readText(record, DEDUPE_TITLE_KEYS)}|${timeText(record)}`;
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
  for (const flag of ['is_read', 'read']) {
    const value = member(record, flag);
    if (typeof value === 'boolean') return value !== true;
  }
  const status = readValue(record, STATUS_KEYS);
  return UNREAD_STATUSES.has(status === undefined ? '' : jsonText(status).toLowerCase());
}

export function notificationCard(record: JsonObject): NotificationCard {
  const lines = [readText(record, MESSAGE_KEYS), timeText(record)].filter((line) => line !== '');
  return { title: readText(record, TITLE_KEYS, 'Notification'), lines };
}
