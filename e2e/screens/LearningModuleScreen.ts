import { expect, type Locator } from '@playwright/test';

import { Screen } from './Screen';

/** Homework, assignments or the timetable: task cards that open the item, or period cards. */
export class LearningModuleScreen extends Screen {
  readonly tasks: Locator = this.page.getByTestId('learning-card');
  readonly periods: Locator = this.page.getByTestId('learning-period');

  /** Waits until a task card shows `text` (its title) and the status pill `status`, if given. */
  async showsTask(text: string, status?: string): Promise<void> {
    const card = this.tasks.filter({ hasText: text }).first();
    await expect(card).toBeVisible();
    if (status !== undefined) await expect(card.getByText(status, { exact: true })).toBeVisible();
  }

  async lacksTask(text: string): Promise<void> {
    await expect(this.tasks.filter({ hasText: text })).toHaveCount(0);
  }

  async openTask(text: string): Promise<void> {
    await this.tasks.filter({ hasText: text }).first().click();
  }

  async back(): Promise<void> {
    await this.press('learning-back');
  }
}
