/*
 * Backs local notifications with a new in-memory object per call.
 */
import { LocalNotifications, MemoryLocalNotifications } from './LocalNotifications';

export function createLocalNotifications(): LocalNotifications {
  return new MemoryLocalNotifications();
}
