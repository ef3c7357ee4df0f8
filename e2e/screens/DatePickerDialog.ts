import { expect, type Locator } from '@playwright/test';

import { Screen } from './Screen';

// The names a reader of English expects, from Intl's calendar rather than the app's own.
const english = (options: Intl.DateTimeFormatOptions) => (date: Date) =>
  new Intl.DateTimeFormat('en-GB', options).format(date);
const weekdayOf = english({ weekday: 'long' });
const monthOf = english({ month: 'long' });

/** "Monday, 21 December 2026": the name a listener hears for a day of the calendar. */
export function dayName(date: Date): string {
  return `${weekdayOf(date)}, ${date.getDate()} ${monthTitle(date)}`;
}

function monthTitle(date: Date): string {
  return `${monthOf(date)} ${date.getFullYear()}`;
}

/** "Select date": a month calendar, its month steps, and Cancel and OK. */
export class DatePickerDialog extends Screen {
  readonly month: Locator = this.control('date-picker-month');

  async shown(): Promise<void> {
    await this.see('Select date');
  }

  /** A day's button, by its full name. */
  day(date: Date): Locator {
    return this.page.getByRole('button', { name: dayName(date), exact: true });
  }

  /** Steps month by month to the month of `date`, without choosing anything. */
  async showMonthOf(date: Date): Promise<void> {
    const wanted = monthTitle(date);
    // The month shown is before the one wanted when its first day is.
    const before = (title: string) => new Date(`1 ${title}`) < new Date(`1 ${wanted}`);
    for (let step = 0; step < 24; step += 1) {
      const shown = (await this.month.innerText()).trim();
      if (shown === wanted) return;
      await this.page
        .getByRole('button', { name: before(shown) ? 'Next month' : 'Previous month', exact: true })
        .click();
      await expect(this.month).not.toHaveText(shown);
    }
    await expect(this.month).toHaveText(wanted);
  }

  /** Chooses the day of `date` (it shows as pressed) and presses "OK"; the dialog goes. */
  async pick(date: Date): Promise<void> {
    await this.shown();
    await this.showMonthOf(date);
    await this.day(date).click();
    await expect(this.day(date)).toHaveAttribute('aria-pressed', 'true');
    await this.page.getByRole('button', { name: 'OK', exact: true }).click();
    await this.notSee('Select date');
  }
}
