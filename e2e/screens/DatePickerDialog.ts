import { expect, type Locator } from '@playwright/test';

import { Screen } from './Screen';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** "Monday, 21 December 2026": the name a listener hears for a day of the calendar. */
export function dayName(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}, ${date.getDate()} ${monthTitle(date)}`;
}

function monthTitle(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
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
    const before = (title: string) => {
      const [name, year] = title.split(' ');
      return Number(year) * 12 + MONTHS.indexOf(name) < date.getFullYear() * 12 + date.getMonth();
    };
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
