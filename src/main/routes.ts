import type { Role } from '../features/auth/SessionRoleResolver';

/** Every screen of the stack with the arguments it is opened with. */
export type RootStackParamList = {
  /** The start-up gate; the first screen it chooses is shown in its place. */
  Home: undefined;
  SchoolConnect: undefined;
  MobileLogin: { schoolName: string; logoUrl?: string | null };
  Otp: { mobile: string; resendAfterSeconds: number };
  Dashboard: { role: Role };
  ChildSwitcher: undefined;
  Module: { title: string; moduleKey: string };
};

export type RouteName = keyof RootStackParamList;
