import type { PathConfigMap } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** Every screen's address in the browser: the path its route is written as. */
export const SCREEN_PATHS = {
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
} as const satisfies PathConfigMap<RootStackParamList>;
