import type * as ExpoNotifications from 'expo-notifications';

/**
 * expo-notifications, loaded on first use: importing it subscribes to token changes at once,
 * and the facilities module (which every test loads) must not do that.
 */
export function expoNotifications(): typeof ExpoNotifications {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications');
}
