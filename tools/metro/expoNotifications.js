// The parts of expo-notifications the app calls, from their own files: the package's index brings
// every other call (Expo's push service and its token registration, badges, categories, channel
// groups, presented notifications) along.
export { getDevicePushTokenAsync } from '../../node_modules/expo-notifications/build/getDevicePushTokenAsync';
export { getNotificationChannelAsync } from '../../node_modules/expo-notifications/build/getNotificationChannelAsync';
export { setNotificationChannelAsync } from '../../node_modules/expo-notifications/build/setNotificationChannelAsync';
export { scheduleNotificationAsync } from '../../node_modules/expo-notifications/build/scheduleNotificationAsync';
export { registerTaskAsync } from '../../node_modules/expo-notifications/build/registerTaskAsync';
export { addPushTokenListener } from '../../node_modules/expo-notifications/build/TokenEmitter';
export {
  DEFAULT_ACTION_IDENTIFIER,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponse,
} from '../../node_modules/expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from '../../node_modules/expo-notifications/build/NotificationsHandler';
export {
  getPermissionsAsync,
  requestPermissionsAsync,
} from '../../node_modules/expo-notifications/build/NotificationPermissions';
export { AndroidNotificationPriority } from '../../node_modules/expo-notifications/build/Notifications.types';
export {
  AndroidAudioUsage,
  AndroidImportance,
} from '../../node_modules/expo-notifications/build/NotificationChannelManager.types';
