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

  /** The part of the window's height the sheet stands on, once it has stopped moving. */
  async shownPart(): Promise<number> {
    let previous = NaN;
    let top = NaN;
    await expect
      .poll(async () => {
        top = (await this.sheet.boundingBox())?.y ?? NaN;
        const still = top === previous;
        previous = top;
        return still;
      })
      .toBe(true);
    const height = this.page.viewportSize()?.height ?? NaN;
    return (height - top) / height;
  }

  /**
   * Drags the sheet by its header `dy` pixels down (negative: up) with the mouse, and holds still
   * until the sheet has come to rest under the pointer before letting go, so that the release is
   * no flick.
   */
  async dragHeader(dy: number): Promise<void> {
    const grip = this.page.getByTestId('all-modules-sheet-grip');
    const box = await grip.boundingBox();
    if (!box) throw new Error('the sheet has no header on screen');
    const x = box.x + box.width / 3;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + dy, { steps: 10 });
    let last: number | undefined;
    await expect
      .poll(async () => {
        const top = (await grip.boundingBox())?.y;
        const still = top !== undefined && top === last;
        last = top;
        return still;
      })
      .toBe(true);
    await this.page.mouse.move(x, y + dy + Math.sign(dy));
    await this.page.mouse.up();
  }

  /** A click on the dimmed dashboard above the sheet. */
  async tapOutside(): Promise<void> {
    await this.page.mouse.click(10, 10);
  }

  async close(): Promise<void> {
    await this.press('all-modules-sheet-close');
  }

  /** Opens the sheet from the bottom bar and the module of a row by its key. */
  async openModule(key: string): Promise<void> {
    await this.open();
    await this.choose(key);
  }
}
