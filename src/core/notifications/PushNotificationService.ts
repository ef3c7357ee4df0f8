import { JsonObject } from '../json/Json';

// STAND-IN until push notifications land: keeps the surface the entry, frame and gate call.
export class PushNotificationService {
  static readonly instance = new PushNotificationService();

  onOpen: ((payload: JsonObject) => Promise<void>) | undefined;

  async bootstrap(): Promise<void> {}

  async initializeAuthenticated(): Promise<void> {}
}
