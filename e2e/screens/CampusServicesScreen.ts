import { expect, type Locator, type Page } from '@playwright/test';

import { Screen } from './Screen';

/** Transport, hostel or library: one card per record; transport cards open live tracking. */
export class CampusServicesScreen extends Screen {
  readonly cards: Locator = this.page.getByTestId('campus-card');

  /** Waits until a card shows `text` (a route, a hostel, a book). */
  async showsCard(text: string): Promise<void> {
    await expect(this.cards.filter({ hasText: text }).first()).toBeVisible();
  }

  /**
   * Presses "Open Live Tracking" on the card of `route` and answers the tab the app opened, once
   * it has loaded.
   */
  async openTracking(route: string): Promise<Page> {
    const tab = this.page.context().waitForEvent('page');
    await this.page.getByRole('button', { name: `Open Live Tracking, ${route}` }).click();
    const opened = await tab;
    await opened.waitForLoadState();
    return opened;
  }
}
