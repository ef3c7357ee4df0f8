import type { ComponentProps, ComponentType } from 'react';

import { LazyScreen, lazyScreen } from './lazyScreen';
import {
  AfterFirstScreen,
  arrivedAfterFirstScreen,
  loadAfterFirstScreen,
} from './loadAfterFirstScreen';

/*
 * In the browser every screen past the connect and sign-in screens comes in one file of its own
 * (with the services that talk to the school server), fetched when the first of them is shown or
 * ahead of it: the first screen draws without the code of the OTP screen, the dashboard, the
 * module screens, their dialogs, date pickers and the All Modules sheet. One file rather than one
 * per screen, because code that two lazily loaded files share goes into a common file that the
 * page loads before its first screen.
 */
type ScreenName = {
  [K in keyof AfterFirstScreen]: AfterFirstScreen[K] extends ComponentType<never> ? K : never;
}[keyof AfterFirstScreen];

type PropsOf<K extends ScreenName> = ComponentProps<AfterFirstScreen[K]> & object;

/** The screen of that name from the code past the first screen, fetched when it is first shown. */
function later<K extends ScreenName>(name: K): LazyScreen<PropsOf<K>> {
  return lazyScreen(
    () => loadAfterFirstScreen().then((code) => code[name] as ComponentType<PropsOf<K>>),
    () => arrivedAfterFirstScreen()?.[name] as ComponentType<PropsOf<K>> | undefined,
  );
}

export const OtpScreen = later('OtpScreen');
export const DashboardScreen = later('DashboardScreen');
export const ChildSwitcherScreen = later('ChildSwitcherScreen');
export const AccountModuleScreen = later('AccountModuleScreen');
export const AppUpdateScreen = later('AppUpdateScreen');
export const AttendanceCalendarScreen = later('AttendanceCalendarScreen');
export const CampusServicesScreen = later('CampusServicesScreen');
export const CommunicationModuleScreen = later('CommunicationModuleScreen');
export const CoreModuleScreen = later('CoreModuleScreen');
export const FeePaymentScreen = later('FeePaymentScreen');
export const LearningDetailScreen = later('LearningDetailScreen');
export const LearningModuleScreen = later('LearningModuleScreen');
export const LeaveFormScreen = later('LeaveFormScreen');
export const MessageThreadScreen = later('MessageThreadScreen');
export const ModuleScreen = later('ModuleScreen');
export const RecordsExamScreen = later('RecordsExamScreen');
export const TeacherWorkspaceScreen = later('TeacherWorkspaceScreen');
