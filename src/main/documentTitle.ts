import { moduleFacts } from '@/features/data/moduleRegistry';
import type { RouteName } from '@/features/navigation/routes';

const APP = 'Kalvint';

/** What each screen is called in the browser's tab when nothing more particular is known. */
const SCREEN_TITLES: Readonly<Record<RouteName, string | undefined>> = {
  Home: undefined,
  SchoolConnect: 'Connect your school',
  MobileLogin: 'Sign in',
  Otp: 'Verify OTP',
  Dashboard: 'Dashboard',
  ChildSwitcher: 'Select Child',
  Module: 'Module',
  AttendanceCalendar: 'Attendance',
  CoreModule: 'Records',
  RecordsExam: 'Records',
  CampusServices: 'Campus',
  FeePayment: 'Fee Payment',
  LearningModule: 'Learning',
  LearningDetail: 'Details',
  CommunicationModule: 'Messages',
  MessageThread: 'Conversation',
  LeaveForm: 'Apply for Leave',
  TeacherWorkspace: 'Teacher Workspace',
  AccountModule: 'Account',
  AppUpdate: 'App Update',
};

interface ShownRoute {
  name: string;
  params?: object;
}

/**
 * The browser tab's title for the screen shown: "Fees · Kalvint". A module screen is named by
 * its module's own label, looked up by its key; never by a title, a name or any other text that
 * the address or a record could put there.
 */
export function documentTitle(route: ShownRoute | undefined): string {
  if (route === undefined) return APP;
  const moduleKey =
    route.params !== undefined && 'moduleKey' in route.params ? route.params.moduleKey : undefined;
  const label = typeof moduleKey === 'string' ? moduleFacts(moduleKey)?.tile?.label : undefined;
  const screen = label ?? SCREEN_TITLES[route.name as RouteName];
  return screen === undefined ? APP : `${screen} · ${APP}`;
}
