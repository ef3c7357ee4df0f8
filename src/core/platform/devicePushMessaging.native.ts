import type * as Notifications from 'expo-notifications';
import type * as ExpoTaskManager from 'expo-task-manager';
import { AppState } from 'react-native';

import { expoNotifications } from './expoNotifications.native';
import {
  isLiveTap,
  launchNotificationResponse,
  remoteMessageOf,
} from './launchNotificationResponse.native';
import { PushMessaging, RemoteMessage } from './PushMessaging';

const BACKGROUND_TASK = 'kalvint-push-background';

let backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;

function stringMap(value: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (value === null || typeof value !== 'object') return result;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string') result[key] = item;
  }
  return result;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The data as the sender wrote it. expo-notifications adds a `dataString` copy of the `body`
 * entry to every message it hands over (live, tapped or in the background task), which is not
 * the sender's and must not reach the opened screen or the de-duplication key.
 */
function senderData(value: unknown): Record<string, string> {
  const data = stringMap(value);
  if (data.dataString === undefined || data.dataString === data.body) delete data.dataString;
  return data;
}

function fromFirebase(message: Notifications.FirebaseRemoteMessage): RemoteMessage {
  return {
    data: senderData(message.data),
    messageId: message.messageId,
    sentTime: message.sentTime,
    notification: message.notification
      ? { title: message.notification.title, body: message.notification.body }
      : null,
  };
}

/** A tapped system notification; taps restored from the launch intent may lack the message. */
function fromTap(notification: Notifications.Notification): RemoteMessage | null {
  const remote = remoteMessageOf(notification);
  if (remote) return fromFirebase(remote);
  return null;
}

/**
 * The background task receives the message as the platform serialised it. expo-notifications
 * posts a data-only message itself when the data carries a non-empty `title` or `message` (a
 * blank one counts: the library does not trim); such a message is described with a
 * notification part, so the handler leaves it to the system instead of posting a second one.
 */
function fromTaskPayload(payload: unknown): RemoteMessage | null {
  if (payload === null || typeof payload !== 'object' || 'actionIdentifier' in payload) {
    return null;
  }
  const record = payload as Record<string, unknown>;
  const data = senderData(record.data);
  const notification = record.notification;
  const part =
    notification !== null && typeof notification === 'object'
      ? {
          title: text((notification as Record<string, unknown>).title),
          body: text((notification as Record<string, unknown>).body),
        }
      : null;
  const shownByPlatform = Boolean(data.title || data.message);
  return {
    data,
    messageId: text(record.messageId),
    sentTime: typeof record.sentTime === 'number' ? record.sentTime : null,
    notification: part ?? (shownByPlatform ? { title: data.title, body: data.message } : null),
  };
}

/** Loaded on first use, like expo-notifications. */
function taskManager(): typeof ExpoTaskManager {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-task-manager');
}

function defineBackgroundTask(): void {
  const TaskManager = taskManager();
  if (TaskManager.isTaskDefined(BACKGROUND_TASK)) return;
  TaskManager.defineTask(BACKGROUND_TASK, async ({ data, error }) => {
    // The task also runs for messages that arrive while the app is open; those belong to the
    // foreground handler, which de-duplicates them.
    if (error || AppState.currentState === 'active' || !backgroundHandler) return;
    const message = fromTaskPayload(data);
    if (message) await backgroundHandler(message);
  });
}

/** Firebase Cloud Messaging as expo-notifications receives it on Android. */
export function createPushMessaging(): PushMessaging {
  return {
    async initializeApp() {
      // The Firebase app starts natively from the google-services resources of the build.
    },
    async setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
      defineBackgroundTask();
      await expoNotifications().registerTaskAsync(BACKGROUND_TASK);
    },
    onMessage(listener) {
      const subscription = expoNotifications().addNotificationReceivedListener((notification) => {
        const remote = remoteMessageOf(notification);
        if (remote) listener(fromFirebase(remote));
      });
      return () => subscription.remove();
    },
    onMessageOpenedApp(listener) {
      launchNotificationResponse();
      const subscription = expoNotifications().addNotificationResponseReceivedListener(
        (response) => {
          if (!isLiveTap(response)) return;
          const message = fromTap(response.notification);
          if (message) listener(message);
        },
      );
      return () => subscription.remove();
    },
    onTokenRefresh(listener) {
      const subscription = expoNotifications().addPushTokenListener((token) => {
        if (typeof token.data === 'string') listener(token.data);
      });
      return () => subscription.remove();
    },
    async getToken() {
      const token = await expoNotifications().getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : null;
    },
    async getInitialMessage() {
      const response = launchNotificationResponse();
      return response ? fromTap(response.notification) : null;
    },
  };
}
