import { NotificationPermission } from './NotificationPermission';

/** Nothing is posted on the web, so there is nothing to ask for. */
export function createNotificationPermission(): NotificationPermission {
  return {
    status: async () => 'denied',
    request: async () => ({ granted: false, permanentlyDenied: false }),
    async openSettings() {},
  };
}
