import type { Page } from '@playwright/test';

import { schoolAddress, type Account } from './accounts';
import { ChildSwitcherScreen } from './screens/ChildSwitcherScreen';
import { ConnectScreen } from './screens/ConnectScreen';
import { DashboardScreen } from './screens/DashboardScreen';
import { SignInScreen, type OtpSource } from './screens/SignInScreen';

/**
 * Opens the app on `page`, connects to the account's school on the demo host, signs in and, for
 * a parent of several children, picks the one the account greets with; ends on that dashboard.
 */
export async function reachDashboard(
  page: Page,
  appUrl: string,
  school: OtpSource & { host: string },
  account: Account,
): Promise<void> {
  await new ConnectScreen(page, appUrl).school(schoolAddress(account, school.host));
  await new SignInScreen(page, school).as(account);
  if ((account.children?.length ?? 0) > 1) {
    const childSwitcher = new ChildSwitcherScreen(page);
    await childSwitcher.shown();
    await childSwitcher.pick(account.greeting);
  }
  await new DashboardScreen(page).shown(account.greeting);
}
