/*
 * Posts the app's own notifications through expo-notifications and reports taps on them. `show`
 * stores the payload under `PAYLOAD_KEY`, and `ownPayload` reads it back for the foreground
 * handler, the tap listener and `launchDetails`, so all three agree on which notifications are the
 * app's own. Taps that `isLiveTap` accepts go to `onTap`, while the launching one is answered by
 * `launchDetails`. The tap subscription belongs to the module, so all objects made here share it.
 */
import type * as Notifications from 'expo-notifications';

import { expoNotifications } from './expoNotifications.native';
import {
  isLiveTap,
  launchNotificationResponse,
  remoteMessageOf,
} from './launchNotificationResponse.native';
import { LocalNotifications } from './LocalNotifications';

const PAYLOAD_KEY = 'kalvint_payload';

/** The payload text of one of the app's own notifications; null for anything else. */
function ownPayload(notification: Notifications.Notification): string | null | undefined {
  if (remoteMessageOf(notification)) return undefined;
  const data = notification.request.content.data;
  // Undefined means the notification is not the app's own; null means it is, but its payload is
  // not text. Callers test for undefined, so a null payload is still shown and its tap still
  // reported.
  if (!data || !(PAYLOAD_KEY in data)) return undefined;
  const payload = data[PAYLOAD_KEY];
  return typeof payload === 'string' ? payload : null;
}

let tapSubscription: { remove(): void } | null = null;

/**
 * Android's notification tray through expo-notifications. Remote messages are never shown by
 * the library while the app is open: the push service decides (it drops repeats) and posts its
 * own notification, which is shown with sound and banner.
 */
export function createLocalNotifications(): LocalNotifications {
  return {
    async initialize(onTap) {
      expoNotifications().setNotificationHandler({
        handleNotification: async (notification) => {
          const show = ownPayload(notification) !== undefined;
          return {
            shouldShowBanner: show,
            shouldShowList: show,
            shouldPlaySound: show,
            shouldSetBadge: false,
            priority: expoNotifications().AndroidNotificationPriority.HIGH,
          };
        },
      });
      // The handler above is set on each call, but the tap listener only once: a later
      // `initialize` leaves the first `onTap` in place, and a tap is not reported twice.
      if (!onTap || tapSubscription) return;
      launchNotificationResponse();
      tapSubscription = expoNotifications().addNotificationResponseReceivedListener((response) => {
        if (!isLiveTap(response)) return;
        const payload = ownPayload(response.notification);
        if (payload !== undefined) onTap(payload);
      });
    },
    async hasChannel(id) {
      return (await expoNotifications().getNotificationChannelAsync(id)) !== null;
    },
    async createChannel(channel) {
      await expoNotifications().setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description,
        importance: expoNotifications().AndroidImportance.HIGH,
        showBadge: channel.showBadge,
        sound: channel.sound ? 'default' : null,
        enableVibrate: channel.vibration,
        enableLights: channel.lights,
        bypassDnd: channel.bypassDnd,
        audioAttributes: { usage: expoNotifications().AndroidAudioUsage.NOTIFICATION },
      });
    },
    async show(notification) {
      // The trigger names a channel and no time, so the notification is delivered at once.
      await expoNotifications().scheduleNotificationAsync({
        identifier: String(notification.id),
        content: {
          title: notification.title,
          body: notification.body,
          data: { [PAYLOAD_KEY]: notification.payload },
          priority: expoNotifications().AndroidNotificationPriority.HIGH,
          autoDismiss: true,
          sticky: false,
          sound: true,
        },
        trigger: { channelId: notification.channelId },
      });
    },
    async launchDetails() {
      const response = launchNotificationResponse();
      const payload = response ? ownPayload(response.notification) : undefined;
      // A tap on an own notification without a text payload gives `launchedByTap: true` with a
      // null payload.
      return payload === undefined
        ? { launchedByTap: false, payload: null }
        : { launchedByTap: true, payload };
    },
  };
}
