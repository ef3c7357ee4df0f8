import { expect } from '@playwright/test';

import { Screen } from './Screen';

/** "Select Child": a parent's children, one of which the app then works for. */
export class ChildSwitcherScreen extends Screen {
  static readonly title = 'Select Child';

  async shown(): Promise<void> {
    await this.see(ChildSwitcherScreen.title);
  }

  /** Waits until the children are listed in this order. */
  async lists(children: readonly string[]): Promise<void> {
    for (const [index, name] of children.entries()) {
      await expect(this.page.getByTestId(`child-${index}`).filter({ hasText: name })).toBeVisible();
    }
  }

  async pick(name: string): Promise<void> {
    await this.text(name).click();
  }

  async goBack(): Promise<void> {
    await this.press('child-switcher-back');
    await expect(this.page.getByTestId('child-switcher-back')).toHaveCount(0);
  }
}
