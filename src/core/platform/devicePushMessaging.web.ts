import { PushMessaging } from './PushMessaging';

/** A browser gets no Firebase token here, so nothing is ever delivered. */
export function createPushMessaging(): PushMessaging {
  return {
    async initializeApp() {},
    async setBackgroundMessageHandler() {},
    onMessage: () => () => {},
    onMessageOpenedApp: () => () => {},
    onTokenRefresh: () => () => {},
    getToken: async () => null,
    getInitialMessage: async () => null,
  };
}
