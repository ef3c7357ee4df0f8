import { ChildSwitcherScreen, DashboardScreen, OtpScreen } from './lazyScreens.web';

/** Starts fetching what a successful sign-in shows next, while the user is still typing. */
export function prefetchSignedInScreens(): void {
  OtpScreen.prefetch();
  DashboardScreen.prefetch();
  ChildSwitcherScreen.prefetch();
}
