import { ChildSwitcherScreen, DashboardScreen } from './lazyScreens.web';

/** Starts fetching what a successful sign-in shows next, while the user is still typing. */
export function prefetchSignedInScreens(): void {
  DashboardScreen.prefetch();
  ChildSwitcherScreen.prefetch();
}
