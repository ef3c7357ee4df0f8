import { expect, type Locator } from '@playwright/test';

import { Screen } from './Screen';

/** "Attendance": one month of the selected student's attendance, a letter a day, and its totals. */
export class AttendanceCalendarScreen extends Screen {
  static readonly title = 'Attendance';

  readonly month: Locator = this.control('attendance-month');
  readonly counts: Locator = this.control('attendance-counts');

  /** Waits for the calendar of `title` ("March 2026"). */
  async shows(title: string): Promise<void> {
    await expect(this.month).toHaveText(title);
    await expect(this.control('attendance-day-1')).toBeVisible();
  }

  async previousMonth(): Promise<void> {
    await this.press('attendance-previous-month');
  }

  async nextMonth(): Promise<void> {
    await this.press('attendance-next-month');
  }

  /** The letter shown on a day of the month: P, A, L, H or —. */
  async code(day: number): Promise<string> {
    const text = await this.control(`attendance-day-${day}`).innerText();
    return text.replace(String(day), '').trim();
  }

  /** The totals as shown ("Present: 18"), in their order; none for a month without records. */
  async totals(): Promise<string[]> {
    if ((await this.page.getByTestId('attendance-counts').count()) === 0) return [];
    return (await this.counts.innerText()).split('\n').filter((line) => line.trim() !== '');
  }
}
