import { facility } from '@/core/platform/facilities';
import { firebaseMessagingBackgroundHandler } from './firebaseMessagingBackgroundHandler';

/**
 * Must run while the bundle is first evaluated: when a message arrives with the app closed, the
 * platform evaluates the bundle without showing the app and looks the task up by its name.
 */
export function registerPushBackgroundHandler(): void {
  try {
    void facility('messaging')
      .setBackgroundMessageHandler(firebaseMessagingBackgroundHandler)
      .catch(() => {});
  } catch {
    // Without the background task the app still shows messages while it is open.
  }
}
