import { expect, type Locator } from '@playwright/test';

import { Screen } from './Screen';

/** "Notifications" (the list, mark all read) or "Profile" (the user's details and logout). */
export class AccountModuleScreen extends Screen {
  readonly back: Locator = this.control('account-back');
  readonly unreadDots: Locator = this.page.locator(
    '[data-testid$="-unread"][data-testid^="notification-"]',
  );
  readonly markAll: Locator = this.page.getByRole('button', { name: 'Mark all as read' });

  async shown(title: 'Notifications' | 'Profile'): Promise<void> {
    await expect(this.back).toBeVisible();
    // The dashboard below has its own "Profile" and "Notifications": the shown title counts.
    await expect(this.visibleText(title)).toBeVisible();
    await expect(
      this.page
        .locator(
          '[data-testid^="notification-"], [data-testid="empty-view"], [data-testid="profile-header"]',
        )
        .first(),
    ).toBeVisible();
  }

  visibleText(text: string): Locator {
    return this.page.getByText(text, { exact: true }).filter({ visible: true }).first();
  }

  /** Opens the list from the dashboard's bell, or the profile from its bottom bar. */
  async openFromDashboard(title: 'Notifications' | 'Profile'): Promise<void> {
    await this.press(title === 'Notifications' ? 'dashboard-bell' : 'nav-profile');
    await this.shown(title);
  }

  /** A notification card, by the title it starts with. */
  notification(title: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${title}, `) }).first();
  }

  async open(title: string): Promise<void> {
    await this.notification(title).click();
  }

  /** Marks every notification read; ends when none is shown unread. */
  async markAllRead(): Promise<void> {
    await this.markAll.click();
    await expect(this.markAll).toHaveCount(0);
    await expect(this.unreadDots).toHaveCount(0);
  }

  /** Confirms "Logout?"; the sign-in screen follows. */
  async logout(): Promise<void> {
    await this.press('profile-logout');
    await this.see('Logout?');
    await this.press('logout-confirm');
  }

  async goBack(): Promise<void> {
    await this.back.click();
    await expect(this.back).toHaveCount(0);
  }
}
