import { JsonObject } from '@/core/json/Json';
import { PushNotificationService } from '@/core/notifications/PushNotificationService';

/**
 * Hands the frame's handler of a tapped notification to the push service. On Android push has
 * been set up before the frame opened (AppEntry); the browser sets it up after its first screen
 * (connectPush.web.ts).
 */
export function connectPush(open: (payload: JsonObject) => Promise<void>): void {
  PushNotificationService.instance.onOpen = open;
}
