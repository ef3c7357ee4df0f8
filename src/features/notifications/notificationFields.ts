/**
 * The keys notifications are read by: in the notification list, in a push payload or deep link
 * that opens a screen, and for the read state that the dashboard's badges count too. A key list
 * is tried in its order, so the order decides which of two fields a school sent is used.
 */

// The notification list.

export const NOTIFICATION_CONTAINER_KEYS = [
  'notifications',
  'items',
  'records',
  'rows',
  'data',
] as const;
/** What a notification is marked read by, on the device and on the server. */
export const NOTIFICATION_ID_KEYS = ['id', 'notification_id'] as const;
/** With the time, what tells two notifications without an identity apart. */
export const NOTIFICATION_DEDUPE_TITLE_KEYS = ['title', 'subject'] as const;
/** The time a notification is shown with, sorted by and told apart by. */
export const NOTIFICATION_TIME_KEYS = ['created_at', 'sent_at', 'date', 'time'] as const;
export const NOTIFICATION_CARD_TITLE_KEYS = ['title', 'subject', 'name'] as const;
export const NOTIFICATION_CARD_MESSAGE_KEYS = [
  'message',
  'body',
  'description',
  'content',
] as const;

// Whether a record has been read, as the server says: the notification list and the dashboard's
// unread badges read it alike, so that a badge counts what the list shows unread.

export const READ_FLAG_KEYS = ['is_read', 'read'] as const;
export const READ_STATUS_KEYS = ['status', 'read_status'] as const;

// A notification's data, from a push message, a deep link or the list.

/** The word that names the screen a notification is about. */
export const NOTIFICATION_TYPE_KEYS = [
  'type',
  'notification_type',
  'entity_type',
  'module',
] as const;
/** The only members of a notification's data that reach the screen it opens. */
export const NOTIFICATION_PAYLOAD_KEYS = [
  'type',
  'notification_type',
  'entity_type',
  'entity_id',
  'student_id',
  'event_id',
  'thread_id',
  'conversation_id',
  'message_id',
  'notification_id',
  'title',
  'body',
  'url',
  'module',
  'fcm_message_id',
] as const;
