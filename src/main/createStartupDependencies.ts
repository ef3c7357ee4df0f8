import { QueryClient } from '@tanstack/react-query';

import { HttpFailure } from '@/core/network/HttpFailure';
import { facility } from '@/core/platform/facilities';
import { AppStorage } from '@/core/storage/AppStorage';
import { CODE_FAILED, CodeLoadError } from './CodeLoadError';
import { AfterFirstScreen, loadAfterFirstScreen } from './loadAfterFirstScreen';
import { StartupDependencies } from './StartupGate';

/**
 * The gate's real collaborators, made fresh for each gate. Only the stored school is read before
 * the first screen can be chosen; the services that talk to the server (update check, profile,
 * push) come with the code past the first screen, fetched when the gate first needs one of them.
 */
export function createStartupDependencies(
  load: () => Promise<AfterFirstScreen> = loadAfterFirstScreen,
  queryClient?: QueryClient,
  sessionEnded?: (schoolName: string) => void,
): StartupDependencies {
  const storage = new AppStorage();
  let services: Promise<ReturnType<typeof servicesOf>> | undefined;
  const servicesOf = (code: AfterFirstScreen) => ({
    code,
    modules: new code.ModuleService(storage),
    updates: new code.AppUpdateService(),
    push: code.PushNotificationService.instance,
  });
  const later = () => {
    services ??= load().then(servicesOf, (failure: unknown) => {
      // The next step of the gate (or its "Try again") fetches again.
      services = undefined;
      throw failure;
    });
    return services;
  };
  return {
    storage,
    // A build that installs no packages (the browser) has no release to look for, and the
    // sign-in screen need not wait for the code of the update check.
    checkForUpdate: async (base) =>
      facility('updateSecurity').canInstall ? (await later()).updates.check(base) : null,
    loadProfile: async () => {
      const { code, modules } = await later();
      if (!queryClient) return modules.get('profile');
      // The dashboard's read of the profile, started here: it joins this request, never repeats it.
      const key = code.moduleKeys.read('profile', undefined, await storage.selectedStudentId());
      const answer = await queryClient.fetchQuery({
        queryKey: key,
        queryFn: () => modules.read('profile', { includeStudentContext: false }),
      });
      return answer.data;
    },
    loadSavedProfile: async () =>
      (await (await later()).modules.readSaved('profile', { includeStudentContext: false }))
        ?.data ?? null,
    sessionEnded,
    initializeAuthenticated: async () => (await later()).push.initializeAuthenticated(),
    isUnauthorized: (error) => error instanceof HttpFailure && error.status === 401,
    messageFor: async (error) => {
      if (error instanceof CodeLoadError) return error.message;
      try {
        return (await later()).modules.messageFor(error);
      } catch {
        return CODE_FAILED;
      }
    },
  };
}
