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

  /** The timetable's day tabs, Monday first. */
  readonly days: Locator = this.page.getByRole('tab');

  /** The timetable's day heading ("Monday", or "Monday · Today"). */
  async shownDay(): Promise<string> {
    return (await this.control('timetable-day').innerText()).trim();
  }

  /** Shows the periods of the day whose tab is at `index`, and waits until it is selected. */
  async chooseDay(index: number): Promise<void> {
    const tab = this.days.nth(index);
    await tab.click();
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  }

  async back(): Promise<void> {
    await this.press('learning-back');
  }
}
