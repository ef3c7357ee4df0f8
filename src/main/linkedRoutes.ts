import { MODULE_CATALOGUE } from '../features/dashboard/moduleCatalogue';
import type { TeacherWorkspaceMode } from '../features/teacher/TeacherWorkspaceMode';
import type { RootStackParamList, RouteName } from './routes';

/** A screen above the dashboard, as an address asked for it. */
export type LinkedRoute =
  | { name: 'ChildSwitcher' | 'AttendanceCalendar' | 'LeaveForm' }
  | {
      name:
        | 'Module'
        | 'CoreModule'
        | 'RecordsExam'
        | 'CampusServices'
        | 'LearningModule'
        | 'CommunicationModule'
        | 'AccountModule';
      params: RootStackParamList['Module'];
    }
  | { name: 'TeacherWorkspace'; params: RootStackParamList['TeacherWorkspace'] };

const WITHOUT_PARAMS = new Set<RouteName>(['ChildSwitcher', 'AttendanceCalendar', 'LeaveForm']);
const MODULE_ROUTES = new Set<RouteName>([
  'Module',
  'CoreModule',
  'RecordsExam',
  'CampusServices',
  'LearningModule',
  'CommunicationModule',
  'AccountModule',
]);
const MODULE_KEYS = new Set(MODULE_CATALOGUE.map((entry) => entry.moduleKey));
const MODES = new Set<string>(['classes', 'attendance', 'homework', 'assignment', 'results']);

let waiting: LinkedRoute[] = [];

function text(params: object | undefined, name: string): string | undefined {
  const value = params ? (params as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * The screens of an address that may be opened again above the dashboard: only module screens of
 * the catalogue's keys and the screens without parameters. An address is outside input, so a
 * key the dashboard cannot open, or a screen that needs a record, is left out.
 */
export function restorableRoutes(
  routes: readonly { name: string; params?: object }[],
): LinkedRoute[] {
  const restorable: LinkedRoute[] = [];
  for (const route of routes) {
    const name = route.name as RouteName;
    if (WITHOUT_PARAMS.has(name)) {
      restorable.push({ name } as LinkedRoute);
      continue;
    }
    const title = text(route.params, 'title');
    if (title === undefined) continue;
    const moduleKey = text(route.params, 'moduleKey');
    if (MODULE_ROUTES.has(name) && moduleKey !== undefined && MODULE_KEYS.has(moduleKey)) {
      restorable.push({ name, params: { title, moduleKey } } as LinkedRoute);
    }
    const mode = text(route.params, 'mode');
    if (name === 'TeacherWorkspace' && mode !== undefined && MODES.has(mode)) {
      restorable.push({ name, params: { title, mode: mode as TeacherWorkspaceMode } });
    }
  }
  return restorable;
}

/** Keeps the screens an address asked for until the start-up gate has opened the dashboard. */
export function offerLinkedRoutes(routes: LinkedRoute[]): void {
  waiting = routes;
}

/** The screens an address asked for, once: the gate puts them above the dashboard it opens. */
export function takeLinkedRoutes(): LinkedRoute[] {
  const taken = waiting;
  waiting = [];
  return taken;
}
