import { expect, type Locator } from '@playwright/test';

import { Screen } from './Screen';

/** "All Modules": the sheet of every module the role may open, from the bottom bar. */
export class AllModulesSheet extends Screen {
  static readonly title = 'All Modules';

  readonly sheet: Locator = this.page.getByTestId('all-modules-sheet');

  async open(): Promise<void> {
    await this.press('nav-modules');
    await this.see(AllModulesSheet.title);
  }

  /** Every row as [accessible name, module key], in its order. */
  async rows(): Promise<[string, string][]> {
    const rows = this.page.locator('[data-testid^="module-row-"]');
    await expect(rows.first()).toBeVisible();
    return rows.evaluateAll((nodes) =>
      nodes.map((node): [string, string] => [
        node.getAttribute('aria-label') ?? '',
        (node.getAttribute('data-testid') ?? '').replace(/^module-row-/, ''),
      ]),
    );
  }

  /** Opens the module of a row by its key. */
  async choose(key: string): Promise<void> {
    await this.press(`module-row-${key}`);
  }

  /** Opens the sheet from the bottom bar and the module of a row by its key. */
  async openModule(key: string): Promise<void> {
    await this.open();
    await this.choose(key);
  }
}
