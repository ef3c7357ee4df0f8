import { expect, type Locator } from '@playwright/test';

import { Screen } from './Screen';

/** Fees, results or a teacher's attendance records: one card per record. */
export class CoreModuleScreen extends Screen {
  readonly back: Locator = this.control('core-back');
  readonly cards: Locator = this.page.getByTestId('core-card');

  async shown(title: string): Promise<void> {
    await expect(this.page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    await expect(this.cards.first()).toBeVisible();
  }

  /** A teacher's attendance records: the heading of each date and class, newest first. */
  readonly days: Locator = this.page.getByTestId('attendance-day');

  /** The card that shows `text` (a fee's name, a subject). */
  card(text: string): Locator {
    return this.cards.filter({ hasText: text }).first();
  }

  /** Waits until the fee card of `fee` shows these totals and status. */
  async showsFee(
    fee: string,
    { total, paid, due, status }: { total: string; paid: string; due: string; status: string },
  ): Promise<void> {
    await expect(this.card(fee)).toHaveAccessibleName(
      new RegExp(`^${fee}, ${status}, Total ${total}, Paid ${paid}, Due ${due}(,|$)`),
    );
  }

  /** Presses "Pay Now" of the fee `fee`. */
  async payNow(fee: string): Promise<void> {
    await this.page.getByRole('button', { name: new RegExp(`^Pay Now, ${fee},`) }).click();
  }

  async goBack(): Promise<void> {
    await this.back.click();
    await expect(this.back).toHaveCount(0);
  }
}
