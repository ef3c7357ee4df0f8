import { HttpFailure } from '../core/network/HttpFailure';
import { PushNotificationService } from '../core/notifications/PushNotificationService';
import { AppStorage } from '../core/storage/AppStorage';
import { AppUpdateService } from '../core/update/AppUpdateService';
import { ModuleService } from '../features/modules/ModuleService';
import { StartupDependencies } from './StartupGate';

/** The gate's real collaborators, made fresh for each gate. */
export function createStartupDependencies(): StartupDependencies {
  const storage = new AppStorage();
  const modules = new ModuleService(storage);
  const updates = new AppUpdateService();
  return {
    storage,
    checkForUpdate: (base) => updates.check(base),
    loadProfile: () => modules.get('profile'),
    initializeAuthenticated: () => PushNotificationService.instance.initializeAuthenticated(),
    isUnauthorized: (error) => error instanceof HttpFailure && error.status === 401,
    messageFor: (error) => modules.messageFor(error),
  };
}
