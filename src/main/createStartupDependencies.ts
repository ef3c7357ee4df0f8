import { PushNotificationService } from '../core/notifications/PushNotificationService';
import { AppStorage } from '../core/storage/AppStorage';
import { AppUpdateService } from '../core/update/AppUpdateService';
import { StateError } from '../core/errors/StateError';
import { StartupDependencies } from './StartupGate';

/** The gate's real collaborators, made fresh for each gate. */
export function createStartupDependencies(): StartupDependencies {
  const updates = new AppUpdateService();
  return {
    storage: new AppStorage(),
    checkForUpdate: (base) => updates.check(base),
    // STAND-IN until the module service lands: a stored session cannot be restored yet.
    loadProfile: async () => {
      throw new StateError('School is not configured.');
    },
    initializeAuthenticated: async () => {
      await PushNotificationService.instance.initializeAuthenticated();
    },
    isUnauthorized: () => false,
    messageFor: (error) =>
      error instanceof StateError
        ? error.message
        : 'Unable to load this information. Pull down to try again.',
  };
}
