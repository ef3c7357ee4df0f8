import { expect, type Locator, type Response } from '@playwright/test';

import { Screen } from './Screen';

/** The payload of one dashboard answer (inside its `data` envelope when there is one). */
export type DashboardPayload = Record<string, unknown>;

/** "Dashboard": the greeting, quick-access tiles, today's schedule, badges and the bottom bar. */
export class DashboardScreen extends Screen {
  static readonly title = 'Dashboard';

  readonly scheduleRows: Locator = this.page.getByTestId('schedule-row');

  /** Waits for the dashboard, greeting `name` when one is given. */
  async shown(name?: string, timeout?: number): Promise<void> {
    await this.see(DashboardScreen.title, timeout);
    if (name !== undefined) {
      await expect(this.page.getByTestId('dashboard-name').filter({ hasText: name })).toBeVisible();
    }
  }

  /** The labels of the quick-access tiles, in their order. */
  async tiles(): Promise<string[]> {
    // A tile's accessible name is its label, then the figure it shows: "Attendance, 92%".
    return (await this.tileNames()).map((name) => name.split(', ')[0] ?? '');
  }

  /** The accessible names of the quick-access tiles, in their order. */
  async tileNames(): Promise<string[]> {
    const found = this.page.locator('[data-testid^="tile-"]');
    await expect(found.first()).toBeVisible();
    return found.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  }

  async openTile(key: string): Promise<void> {
    await this.press(`tile-${key}`);
  }

  /** The text of a badge, or null when it is not shown. */
  async badge(testId: 'notifications-badge' | 'messages-badge'): Promise<string | null> {
    const found = this.page.getByTestId(testId);
    return (await found.count()) === 0 ? null : (await found.first().innerText()).trim();
  }

  /** The school's next dashboard answer, from now on. */
  nextAnswer(): Promise<Response> {
    return this.page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith('/api/v1/dashboard'),
    );
  }

  /** The payload of the school's next dashboard answer, from now on. */
  nextLoad(): Promise<DashboardPayload> {
    return this.nextAnswer().then(async (response) => {
      const body = (await response.json()) as { data?: DashboardPayload };
      return body.data ?? (body as DashboardPayload);
    });
  }
}
