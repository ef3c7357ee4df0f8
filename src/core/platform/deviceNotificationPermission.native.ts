/*
 * Answers permission questions through expo-notifications, and opens the app's own settings page
 * through React Native.
 */
import { Linking } from 'react-native';

import { expoNotifications } from './expoNotifications.native';
import { NotificationPermission } from './NotificationPermission';

export function createNotificationPermission(): NotificationPermission {
  return {
    async status() {
      return (await expoNotifications().getPermissionsAsync()).status as
        'granted' | 'denied' | 'undetermined';
    },
    async request() {
      const answer = await expoNotifications().requestPermissionsAsync();
      // A refusal that can still be asked again leaves both flags false; canAskAgain must also be
      // false for permanentlyDenied.
      return { granted: answer.granted, permanentlyDenied: !answer.granted && !answer.canAskAgain };
    },
    async openSettings() {
      await Linking.openSettings();
    },
  };
}
