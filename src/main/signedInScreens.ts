/** Every screen past the sign-in screens, and the update screen. */
export { AccountModuleScreen } from '@/features/account/AccountModuleScreen';
export { AppUpdateScreen } from '@/features/update/AppUpdateScreen';
export { AttendanceCalendarScreen } from '@/features/attendance/AttendanceCalendarScreen';
export { CampusServicesScreen } from '@/features/campus/CampusServicesScreen';
export { ChildSwitcherScreen } from '@/features/account/ChildSwitcherScreen';
export { CommunicationModuleScreen } from '@/features/communication/CommunicationModuleScreen';
export { CoreModuleScreen } from '@/features/coreRecords/CoreModuleScreen';
export { DashboardScreen } from '@/features/dashboard/DashboardScreen';
export { FeePaymentScreen } from '@/features/fees/FeePaymentScreen';
export { LearningDetailScreen } from '@/features/learning/LearningDetailScreen';
export { LearningModuleScreen } from '@/features/learning/LearningModuleScreen';
export { LeaveFormScreen } from '@/features/communication/LeaveFormScreen';
export { MessageThreadScreen } from '@/features/messages/MessageThreadScreen';
export { ModuleScreen } from '@/features/generic/ModuleScreen';
export { RecordsExamScreen } from '@/features/recordsExams/RecordsExamScreen';
export { TeacherWorkspaceScreen } from '@/features/teacher/TeacherWorkspaceScreen';
