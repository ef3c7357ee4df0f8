import { facility } from '@/core/platform/facilities';
import { RemoteMessage } from '@/core/platform/PushMessaging';
import { NotificationPresenter } from './NotificationPresenter';

/**
 * Shows a data-only message that arrives while the app is in the background or closed. It runs
 * without the app's state, so it sets up what it needs itself; a message with a notification
 * part is shown by the system and left alone. Nothing here may fail the platform's task.
 */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  try {
    await facility('messaging').initializeApp();
    await facility('localNotifications').initialize();
    await NotificationPresenter.createChannel();
    if (!message.notification) await NotificationPresenter.show(message);
  } catch {
    // A message that cannot be shown now is not retried.
  }
}
