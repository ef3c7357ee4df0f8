import { LocalNotifications } from './LocalNotifications';

/** The web build posts no notifications: no push message ever reaches it. */
export function createLocalNotifications(): LocalNotifications {
  return {
    async initialize() {},
    hasChannel: async () => true,
    async createChannel() {},
    async show() {},
    launchDetails: async () => null,
  };
}
