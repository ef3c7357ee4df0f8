import { lazyScreen } from './lazyScreen';

/*
 * In the browser every screen past the sign-in screens is a file of its own, fetched when it is
 * first shown: the connect, sign-in and OTP screens draw without the code of the dashboard, the
 * module screens, their dialogs, date pickers and the All Modules sheet (with its animation and
 * gesture libraries). The update screen comes along only when a release is offered.
 */

export const DashboardScreen = lazyScreen(() =>
  import('../features/dashboard/DashboardScreen').then((m) => m.DashboardScreen),
);
export const ChildSwitcherScreen = lazyScreen(() =>
  import('../features/profile/ChildSwitcherScreen').then((m) => m.ChildSwitcherScreen),
);
export const AccountModuleScreen = lazyScreen(() =>
  import('../features/modules/AccountModuleScreen').then((m) => m.AccountModuleScreen),
);
export const ModuleScreen = lazyScreen(() =>
  import('../features/modules/ModuleScreen').then((m) => m.ModuleScreen),
);
export const RecordsExamScreen = lazyScreen(() =>
  import('../features/records/RecordsExamScreen').then((m) => m.RecordsExamScreen),
);
export const AttendanceCalendarScreen = lazyScreen(() =>
  import('../features/attendance/AttendanceCalendarScreen').then((m) => m.AttendanceCalendarScreen),
);
export const CoreModuleScreen = lazyScreen(() =>
  import('../features/fees/CoreModuleScreen').then((m) => m.CoreModuleScreen),
);
export const FeePaymentScreen = lazyScreen(() =>
  import('../features/fees/FeePaymentScreen').then((m) => m.FeePaymentScreen),
);
export const CampusServicesScreen = lazyScreen(() =>
  import('../features/campus/CampusServicesScreen').then((m) => m.CampusServicesScreen),
);
export const LearningModuleScreen = lazyScreen(() =>
  import('../features/modules/LearningModuleScreen').then((m) => m.LearningModuleScreen),
);
export const LearningDetailScreen = lazyScreen(() =>
  import('../features/learning/LearningDetailScreen').then((m) => m.LearningDetailScreen),
);
export const TeacherWorkspaceScreen = lazyScreen(() =>
  import('../features/teacher/TeacherWorkspaceScreen').then((m) => m.TeacherWorkspaceScreen),
);
export const CommunicationModuleScreen = lazyScreen(() =>
  import('../features/modules/CommunicationModuleScreen').then((m) => m.CommunicationModuleScreen),
);
export const MessageThreadScreen = lazyScreen(() =>
  import('../features/messages/MessageThreadScreen').then((m) => m.MessageThreadScreen),
);
export const LeaveFormScreen = lazyScreen(() =>
  import('../features/actions/LeaveFormScreen').then((m) => m.LeaveFormScreen),
);
export const AppUpdateScreen = lazyScreen(() =>
  import('../core/update/AppUpdateScreen').then((m) => m.AppUpdateScreen),
);
