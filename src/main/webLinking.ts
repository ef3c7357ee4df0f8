import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { queryData } from '../features/notifications/appLinkData';
import { offerLinkedRoutes, restorableRoutes } from './linkedRoutes';
import { offerLaunchedNotification } from './openNotification';
import type { RootStackParamList } from './routes';

/** Every screen's address; parameters other than these never reach the address bar. */
const SCREENS: PathConfigMap<RootStackParamList> = {
  Home: '',
  SchoolConnect: 'connect',
  MobileLogin: 'sign-in',
  Otp: 'verify',
  Dashboard: 'dashboard',
  ChildSwitcher: 'children',
  Module: 'module',
  AttendanceCalendar: 'attendance',
  CoreModule: 'records',
  RecordsExam: 'records-and-exams',
  CampusServices: 'campus',
  FeePayment: 'fee-payment',
  LearningModule: 'learning',
  LearningDetail: 'learning-item',
  CommunicationModule: 'communication',
  MessageThread: 'conversation',
  LeaveForm: 'leave',
  TeacherWorkspace: 'teacher',
  AccountModule: 'account',
  AppUpdate: 'update',
};

/** The path of a link to a notification's screen. */
const OPEN_PATH = 'open';

/** The only parameters an address may carry: none of them is a secret or a record. */
const ADDRESS_PARAMS = ['title', 'moduleKey', 'mode'] as const;

type State = Parameters<typeof pathFromState>[0];

function addressParams(params: object | undefined): Record<string, string> | undefined {
  if (!params) return undefined;
  const kept: Record<string, string> = {};
  for (const name of ADDRESS_PARAMS) {
    const value = (params as Record<string, unknown>)[name];
    if (typeof value === 'string') kept[name] = value;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/**
 * On the web, browser Back and Forward walk the screen stack and a reload comes back where the
 * stack allows: an address always opens the start-up gate first, which restores the session and
 * then puts the screens the address names above the dashboard (`linkedRoutes`).
 */
export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: SCREENS },
  getPathFromState(state, options) {
    const routes = state.routes.map((route) => ({
      ...route,
      params: addressParams(route.params),
    }));
    return pathFromState({ ...state, routes } as State, options);
  },
  getStateFromPath(path, options) {
    // "/open?type=fees": a link to a notification's screen, which opens once the gate has
    // restored the session. Only the checked payload travels on; the address is replaced.
    const [where, query = ''] = path.split('?');
    if (where.replace(/^\/+|\/+$/g, '') === OPEN_PATH) {
      offerLaunchedNotification(queryData(query));
      return { routes: [{ name: 'Home' }] };
    }
    const state = stateFromPath(path, options);
    offerLinkedRoutes(restorableRoutes(state?.routes ?? []));
    return { routes: [{ name: 'Home' }] };
  },
};
