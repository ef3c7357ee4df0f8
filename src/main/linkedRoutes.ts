import { MODULE_CATALOGUE } from '@/features/dashboard/moduleCatalogue';
import { moduleDestination, type ModuleDestination } from '@/features/dashboard/moduleDestination';
import { RoleModulePolicy } from '@/features/dashboard/RoleModulePolicy';
import type { RootStackParamList, RouteName } from '@/features/navigation/routes';

/** A module list above the dashboard: its screen family and the module it reads. */
type ModuleRoute = {
  name:
    | 'Module'
    | 'CoreModule'
    | 'RecordsExam'
    | 'CampusServices'
    | 'LearningModule'
    | 'CommunicationModule'
    | 'AccountModule';
  params: RootStackParamList['Module'];
};

/** A screen above the dashboard, as an address asked for it. */
export type LinkedRoute =
  | { name: 'ChildSwitcher' | 'AttendanceCalendar' | 'LeaveForm' }
  | ModuleRoute
  | { name: 'TeacherWorkspace'; params: RootStackParamList['TeacherWorkspace'] };

/** A route as an address spelt it: outside input, none of it checked yet. */
export interface AddressRoute {
  name: string;
  params?: object;
}

type ModuleFamily = Exclude<
  ModuleDestination['screen'],
  'attendanceCalendar' | 'childSwitcher' | 'teacherWorkspace'
>;

const FAMILY_ROUTES: Readonly<Record<ModuleFamily, ModuleRoute['name']>> = {
  coreModule: 'CoreModule',
  learningModule: 'LearningModule',
  communicationModule: 'CommunicationModule',
  campusServices: 'CampusServices',
  recordsExam: 'RecordsExam',
  accountModule: 'AccountModule',
  genericModule: 'Module',
};

/** Screens the gate places itself: an address naming them adds nothing above the dashboard. */
const PLACED_BY_GATE = new Set<string>(['Home', 'Dashboard'] satisfies RouteName[]);

let waiting: readonly AddressRoute[] = [];

function routeOf(destination: ModuleDestination): LinkedRoute {
  switch (destination.screen) {
    case 'attendanceCalendar':
      return { name: 'AttendanceCalendar' };
    case 'childSwitcher':
      return { name: 'ChildSwitcher' };
    case 'teacherWorkspace':
      return {
        name: 'TeacherWorkspace',
        params: { title: destination.title, mode: destination.mode },
      };
    case 'coreModule':
    case 'learningModule':
    case 'communicationModule':
    case 'campusServices':
    case 'recordsExam':
    case 'accountModule':
    case 'genericModule':
      return {
        name: FAMILY_ROUTES[destination.screen],
        params: { title: destination.title, moduleKey: destination.moduleKey },
      };
  }
}

/**
 * Every screen the role may have open above the dashboard: the screen each module its policy
 * allows opens from the dashboard, titled with the module's label; the attendance calendar, which
 * a notification opens for every role that sees attendance; and the leave form, opened from the
 * leave list.
 */
function openableRoutes(role: string): LinkedRoute[] {
  const routes: LinkedRoute[] = [];
  for (const { label, moduleKey } of MODULE_CATALOGUE) {
    if (!RoleModulePolicy.allows(role, label)) continue;
    routes.push(routeOf(moduleDestination(role, label, moduleKey)));
    if (moduleKey === 'attendance') routes.push({ name: 'AttendanceCalendar' });
    if (moduleKey === 'leave-requests') routes.push({ name: 'LeaveForm' });
  }
  return routes;
}

function text(params: object | undefined, name: string): string | undefined {
  const value = params ? (params as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : undefined;
}

function sameScreen(openable: LinkedRoute, asked: AddressRoute): boolean {
  if (openable.name !== asked.name) return false;
  if (!('params' in openable)) return true;
  return 'moduleKey' in openable.params
    ? openable.params.moduleKey === text(asked.params, 'moduleKey')
    : openable.params.mode === text(asked.params, 'mode');
}

/**
 * The screens of an address that open again above the dashboard for this role: each must be one
 * the role could have opened itself, and it comes back as the app opens it, with its own title
 * (a title in the address is ignored, so a link cannot put its words on a screen). The first
 * screen the role may not open ends the list: whatever lay above it was reached through it.
 */
export function restorableRoutes(routes: readonly AddressRoute[], role: string): LinkedRoute[] {
  const openable = openableRoutes(role);
  const restorable: LinkedRoute[] = [];
  for (const route of routes) {
    if (PLACED_BY_GATE.has(route.name)) continue;
    const match = openable.find((candidate) => sameScreen(candidate, route));
    if (!match) break;
    restorable.push(match);
  }
  return restorable;
}

/** Keeps the screens an address asked for until the start-up gate has resolved the role. */
export function offerLinkedRoutes(routes: readonly AddressRoute[]): void {
  waiting = routes;
}

/**
 * The screens an address asked for that the role of the dashboard the gate opens may see, once;
 * without a dashboard (`role` null) they are dropped.
 */
export function takeLinkedRoutes(role: string | null): LinkedRoute[] {
  const taken = waiting;
  waiting = [];
  return role === null ? [] : restorableRoutes(taken, role);
}
