import { storedStart } from '@/core/storage/storedStart';
import type { RootStackParamList } from '@/features/navigation/routes';
import type { GateView } from './StartupGate';

type FirstRoute =
  | { name: 'SchoolConnect' }
  | { name: 'MobileLogin'; params: RootStackParamList['MobileLogin'] }
  | { name: 'Dashboard'; params: RootStackParamList['Dashboard'] };

/** The route the gate's decision opens, or none while it waits, fails or prompts. */
export function firstRoute(view: GateView): FirstRoute | undefined {
  switch (view.kind) {
    case 'connect':
      return { name: 'SchoolConnect' };
    case 'login':
      return {
        name: 'MobileLogin',
        params: { schoolName: view.schoolName, logoUrl: view.logoUrl },
      };
    case 'dashboard':
      return { name: 'Dashboard', params: { role: view.role } };
    case 'restoring':
    case 'error':
    case 'update':
      return undefined;
  }
}

/**
 * The signed-out first screen, decided before the screen stack mounts (in the browser, from its
 * storage: storedStart.web.ts): the page opens on it without the gate's wait and reset. None for
 * a stored session and on Android, where the gate decides.
 */
export function storedFirstRoute(): FirstRoute | undefined {
  const start = storedStart();
  return start ? firstRoute(start) : undefined;
}
