import { expect, type Locator } from '@playwright/test';

import { Screen } from './Screen';

/** A module's list: a bar with the back button and title, then records, an empty text or an error. */
export class ModuleScreen extends Screen {
  readonly back: Locator = this.control('module-back');
  readonly cards: Locator = this.page.getByTestId('module-card');
  readonly empty: Locator = this.page.getByTestId('empty-view');
  readonly errors: Locator = this.page.getByTestId('load-error-text');
  readonly retry: Locator = this.page.getByRole('button', { name: 'Try again' });

  /** Waits for the module screen titled `title` to show its records, its empty text or an error. */
  async shown(title?: string): Promise<void> {
    await expect(this.back).toBeVisible();
    if (title !== undefined) {
      // The title sits in the bar beside the back button.
      await expect(
        this.page
          .locator('div')
          .filter({ has: this.back })
          .filter({ has: this.page.getByText(title, { exact: true }) })
          .last(),
      ).toBeVisible();
    }
    await expect(
      this.page
        .locator(
          '[data-testid="module-card"], [data-testid="empty-view"], [data-testid="load-error-text"]',
        )
        .first(),
    ).toBeVisible();
  }

  /** Waits until at least one record is shown. */
  async showsRecords(): Promise<void> {
    await expect(this.cards.first()).toBeVisible();
  }

  async goBack(): Promise<void> {
    await this.press('module-back');
    await expect(this.back).toHaveCount(0);
  }
}
