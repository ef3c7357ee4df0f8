import type * as Notifications from 'expo-notifications';

import { expoNotifications } from './expoNotifications.native';

let snapshot: { response: Notifications.NotificationResponse | null } | undefined;

function keyOf(response: Notifications.NotificationResponse): string {
  const { notification, actionIdentifier } = response;
  return `${notification.request.identifier}|${notification.date}|${actionIdentifier}`;
}

/**
 * The tap that launched this process, read once before any listener is added. Android hands the
 * same tap both to the response listener and to the last-response query; the launch tap is
 * answered through the launch queries only, so one tap never opens its screen twice.
 */
export function launchNotificationResponse(): Notifications.NotificationResponse | null {
  if (!snapshot) {
    const response = expoNotifications().getLastNotificationResponse();
    snapshot = {
      response:
        response && response.actionIdentifier === expoNotifications().DEFAULT_ACTION_IDENTIFIER
          ? response
          : null,
    };
  }
  return snapshot.response;
}

/** A tap delivered to the listeners that is not the launch tap. */
export function isLiveTap(response: Notifications.NotificationResponse): boolean {
  if (response.actionIdentifier !== expoNotifications().DEFAULT_ACTION_IDENTIFIER) return false;
  const launch = launchNotificationResponse();
  return launch === null || keyOf(launch) !== keyOf(response);
}

/** The Firebase message behind a notification, when the notification came from a push. */
export function remoteMessageOf(
  notification: Notifications.Notification,
): Notifications.FirebaseRemoteMessage | null {
  const trigger = notification.request.trigger;
  if (trigger === null || typeof trigger !== 'object' || !('type' in trigger)) return null;
  if (trigger.type !== 'push') return null;
  return 'remoteMessage' in trigger && trigger.remoteMessage ? trigger.remoteMessage : null;
}
