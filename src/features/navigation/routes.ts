import type { JsonObject } from '@/core/json/Json';
import type { AppReleaseInfo } from '@/core/update/AppReleaseInfo';
import type { Role } from '@/features/auth/SessionRoleResolver';
import type { TeacherWorkspaceMode } from '@/features/teacher/TeacherWorkspaceMode';

/** A module screen opened for one module: its title bar text and the module key it reads. */
export interface ModuleParams {
  title: string;
  moduleKey: string;
}

/**
 * Every screen of the stack with the arguments it is opened with; one route per screen. No
 * parameter ever holds a token, an OTP or a device id: on the web, parameters can reach the
 * address bar.
 */
export type RootStackParamList = {
  /** The start-up gate: restores the session, then resets the stack to the first screen. */
  Home: undefined;
  SchoolConnect: undefined;
  MobileLogin: { schoolName: string; logoUrl?: string | null };
  Otp: { mobile: string; resendAfterSeconds: number };
  Dashboard: { role: Role };
  ChildSwitcher: undefined;
  /** Any module without a screen of its own. */
  Module: ModuleParams;
  AttendanceCalendar: undefined;
  CoreModule: ModuleParams;
  RecordsExam: ModuleParams;
  CampusServices: ModuleParams;
  FeePayment: { record: JsonObject };
  LearningModule: ModuleParams;
  LearningDetail: { moduleKey: string; item: JsonObject };
  /** `notification`: the checked payload of a tapped message notification. */
  CommunicationModule: ModuleParams & { notification?: JsonObject };
  MessageThread: { conversation: JsonObject };
  LeaveForm: undefined;
  TeacherWorkspace: { title: string; mode: TeacherWorkspaceMode };
  AccountModule: ModuleParams;
  AppUpdate: { release: AppReleaseInfo };
};

export type RouteName = keyof RootStackParamList;
