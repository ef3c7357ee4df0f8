import { schoolAddress, type Account } from './accounts';
import type { ChildSwitcherScreen } from './screens/ChildSwitcherScreen';
import type { ConnectScreen } from './screens/ConnectScreen';
import type { DashboardScreen } from './screens/DashboardScreen';
import type { SignInScreen } from './screens/SignInScreen';

interface Screens {
  connect: ConnectScreen;
  signIn: SignInScreen;
  childSwitcher: ChildSwitcherScreen;
  dashboard: DashboardScreen;
}

/**
 * Connects to the account's school on the demo host, signs in and, for a parent of several
 * children, picks the one the account greets with; ends on that dashboard.
 */
export async function reachDashboard(screens: Screens, host: string, account: Account) {
  await screens.connect.school(schoolAddress(account, host));
  await screens.signIn.as(account);
  if ((account.children?.length ?? 0) > 1) {
    await screens.childSwitcher.shown();
    await screens.childSwitcher.pick(account.greeting);
  }
  await screens.dashboard.shown(account.greeting);
}
