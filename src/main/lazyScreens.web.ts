import { lazyScreen } from './lazyScreen';
import { loadAfterFirstScreen } from './loadAfterFirstScreen';

/*
 * In the browser every screen past the connect and sign-in screens comes in one file of its own
 * (with the services that talk to the school server), fetched when the first of them is shown or
 * ahead of it: the first screen draws without the code of the OTP screen, the dashboard, the
 * module screens, their dialogs, date pickers and the All Modules sheet. One file rather than one
 * per screen, because code that two lazily loaded files share goes into a common file that the
 * page loads before its first screen.
 */
const screens = loadAfterFirstScreen;

export const OtpScreen = lazyScreen(() => screens().then((m) => m.OtpScreen));
export const DashboardScreen = lazyScreen(() => screens().then((m) => m.DashboardScreen));
export const ChildSwitcherScreen = lazyScreen(() => screens().then((m) => m.ChildSwitcherScreen));
export const AccountModuleScreen = lazyScreen(() => screens().then((m) => m.AccountModuleScreen));
export const AppUpdateScreen = lazyScreen(() => screens().then((m) => m.AppUpdateScreen));
export const AttendanceCalendarScreen = lazyScreen(() =>
  screens().then((m) => m.AttendanceCalendarScreen),
);
export const CampusServicesScreen = lazyScreen(() => screens().then((m) => m.CampusServicesScreen));
export const CommunicationModuleScreen = lazyScreen(() =>
  screens().then((m) => m.CommunicationModuleScreen),
);
export const CoreModuleScreen = lazyScreen(() => screens().then((m) => m.CoreModuleScreen));
export const FeePaymentScreen = lazyScreen(() => screens().then((m) => m.FeePaymentScreen));
export const LearningDetailScreen = lazyScreen(() => screens().then((m) => m.LearningDetailScreen));
export const LearningModuleScreen = lazyScreen(() => screens().then((m) => m.LearningModuleScreen));
export const LeaveFormScreen = lazyScreen(() => screens().then((m) => m.LeaveFormScreen));
export const MessageThreadScreen = lazyScreen(() => screens().then((m) => m.MessageThreadScreen));
export const ModuleScreen = lazyScreen(() => screens().then((m) => m.ModuleScreen));
export const RecordsExamScreen = lazyScreen(() => screens().then((m) => m.RecordsExamScreen));
export const TeacherWorkspaceScreen = lazyScreen(() =>
  screens().then((m) => m.TeacherWorkspaceScreen),
);
