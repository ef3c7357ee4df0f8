/** Every screen past the sign-in screens, and the update screen. */
export { AccountModuleScreen } from '../features/modules/AccountModuleScreen';
export { AppUpdateScreen } from '../core/update/AppUpdateScreen';
export { AttendanceCalendarScreen } from '../features/attendance/AttendanceCalendarScreen';
export { CampusServicesScreen } from '../features/campus/CampusServicesScreen';
export { ChildSwitcherScreen } from '../features/profile/ChildSwitcherScreen';
export { CommunicationModuleScreen } from '../features/modules/CommunicationModuleScreen';
export { CoreModuleScreen } from '../features/fees/CoreModuleScreen';
export { DashboardScreen } from '../features/dashboard/DashboardScreen';
export { FeePaymentScreen } from '../features/fees/FeePaymentScreen';
export { LearningDetailScreen } from '../features/learning/LearningDetailScreen';
export { LearningModuleScreen } from '../features/modules/LearningModuleScreen';
export { LeaveFormScreen } from '../features/actions/LeaveFormScreen';
export { MessageThreadScreen } from '../features/messages/MessageThreadScreen';
export { ModuleScreen } from '../features/modules/ModuleScreen';
export { RecordsExamScreen } from '../features/records/RecordsExamScreen';
export { TeacherWorkspaceScreen } from '../features/teacher/TeacherWorkspaceScreen';
