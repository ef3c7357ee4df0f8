import { encodeJson } from '@/core/json/encodeJson';
import { JsonObject } from '@/core/json/Json';
import { readText } from '@/core/json/readText';
import { facility } from '@/core/platform/facilities';
import { NotificationChannel } from '@/core/platform/LocalNotifications';
import { RemoteMessage } from '@/core/platform/PushMessaging';

export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: 'kalvint_notifications',
  name: 'Kalvint Notifications',
  description: 'School alerts, academic updates and emergency notices',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  bypassDnd: false,
  audioUsage: 'notification',
};

const TITLE_KEYS = ['title'] as const;
const BODY_KEYS = ['body'] as const;

function messageIdOf(message: RemoteMessage): string | null {
  return message.messageId ? message.messageId : null;
}

function nonBlank(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

/** The message's data with the shown title and body filled in, as handed to `onOpen`. */
export function safePayload(message: RemoteMessage): JsonObject {
  const payload: JsonObject = { ...message.data };
  if (payload.title === undefined || payload.title === null) {
    payload.title = message.notification?.title ?? null;
  }
  if (payload.body === undefined || payload.body === null) {
    payload.body = message.notification?.body ?? null;
  }
  const id = messageIdOf(message);
  if (id !== null) payload.fcm_message_id = id;
  return payload;
}

/** Non-negative and within 31 bits; the same key always gives the same id. */
export function notificationId(key: string): number {
  // FNV-1a over UTF-16 code units.
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff;
}

export async function createChannel(): Promise<void> {
  const notifications = facility('localNotifications');
  if (await notifications.hasChannel(NOTIFICATION_CHANNEL.id)) return;
  await notifications.createChannel(NOTIFICATION_CHANNEL);
}

/** Shows nothing for a message with neither title nor body. */
export async function show(message: RemoteMessage): Promise<void> {
  const part = message.notification;
  const givenTitle = nonBlank(part?.title) ? part.title : readText(message.data, TITLE_KEYS);
  const body = nonBlank(part?.body) ? part.body : readText(message.data, BODY_KEYS);
  // The "Kalvint" fallback comes after this check: a message with nothing to say stays silent.
  if (givenTitle.trim() === '' && body.trim() === '') return;
  const title = givenTitle.trim() === '' ? 'Kalvint' : givenTitle;
  const time =
    message.sentTime === null || message.sentTime === undefined ? 'null' : String(message.sentTime);
  const key = messageIdOf(message) ?? `${time}-${title}-${body}`;
  await facility('localNotifications').show({
    id: notificationId(key),
    channelId: NOTIFICATION_CHANNEL.id,
    title,
    body,
    payload: encodeJson(safePayload(message)),
  });
}

/**
 * How a push message becomes a notification in the tray. Shared by the push service and the
 * background handler, which runs without the app's state.
 */
export const NotificationPresenter = Object.freeze({
  safePayload,
  notificationId,
  createChannel,
  show,
});
