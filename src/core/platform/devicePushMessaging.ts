/*
 * Provides in-memory messaging that starts without a push token.
 */
import { MemoryPushMessaging, PushMessaging } from './PushMessaging';

export function createPushMessaging(): PushMessaging {
  const messaging = new MemoryPushMessaging();
  messaging.token = null;
  return messaging;
}
