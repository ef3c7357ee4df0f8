import { expect, type Locator, type Page } from '@playwright/test';

import type { ArrivedFile } from './RecordsExamScreen';
import { fileOf } from './RecordsExamScreen';
import { Screen } from './Screen';

/** "Fee Payment": one fee, paying it on the school's hosted page, its status and receipt. */
export class FeePaymentScreen extends Screen {
  readonly back: Locator = this.control('fee-payment-back');
  readonly payButton: Locator = this.control('fee-payment-pay');

  async shown(fee: string): Promise<void> {
    await expect(this.page.getByRole('heading', { name: 'Fee Payment' })).toBeVisible();
    await expect(this.control('fee-payment-card')).toContainText(fee);
  }

  /** Waits until the fee shows these totals. */
  async showsTotals({ total, paid, due }: { total: string; paid: string; due: string }) {
    await expect(this.control('fee-payment-card')).toHaveAccessibleName(
      new RegExp(`, Total ${total}, Paid ${paid}, Due ${due}, `),
    );
  }

  async showsStatus(status: string): Promise<void> {
    await this.see(`Status: ${status}`);
  }

  /** Presses the pay button and answers the tab of the payment page, once it has loaded. */
  async pay(label: string): Promise<Page> {
    const tab = this.page.context().waitForEvent('page');
    await this.page.getByRole('button', { name: label }).click();
    const opened = await tab;
    await opened.waitForLoadState();
    return opened;
  }

  async checkStatus(): Promise<void> {
    await this.page.getByRole('button', { name: 'Check Payment Status' }).click();
  }

  /** Presses "Download Receipt" and answers the file the browser received. */
  async downloadReceipt(): Promise<ArrivedFile> {
    const arrived = this.page.waitForEvent('download');
    await this.page.getByRole('button', { name: 'Download Receipt' }).click();
    return fileOf(await arrived);
  }
}
