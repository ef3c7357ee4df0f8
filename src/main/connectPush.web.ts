import { JsonObject } from '@/core/json/Json';
import { afterFirstScreen } from './loadAfterFirstScreen';

/**
 * In the browser push and its machinery come with the code past the first screen: once that has
 * arrived, the frame's handler of a tapped notification is handed over and push is set up. A
 * failure of either is ignored, and the app goes on without push.
 */
export function connectPush(open: (payload: JsonObject) => Promise<void>): void {
  void afterFirstScreen()
    .then(({ PushNotificationService }) => {
      PushNotificationService.instance.onOpen = open;
      return PushNotificationService.instance.bootstrap();
    })
    .catch(() => {
      // The app goes on without push.
    });
}
