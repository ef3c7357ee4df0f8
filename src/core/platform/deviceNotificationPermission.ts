/*
 * Backs the notification permission with a new in-memory object.
 */
import { MemoryNotificationPermission, NotificationPermission } from './NotificationPermission';

export function createNotificationPermission(): NotificationPermission {
  return new MemoryNotificationPermission();
}
