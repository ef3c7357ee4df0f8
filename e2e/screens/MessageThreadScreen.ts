import { expect } from '@playwright/test';

import { Screen } from './Screen';

/** One conversation: its bubbles and the reply bar. */
export class MessageThreadScreen extends Screen {
  async shown(name: string): Promise<void> {
    // The conversation list below keeps the same name, out of sight.
    await expect(
      this.page.getByText(name, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(this.page.getByTestId('thread-input')).toBeVisible();
  }

  /** Waits for a bubble with this text, on the user's side when `mine`. */
  async seesBubble(text: string, mine: boolean): Promise<void> {
    const bubble = this.page.locator('[data-testid^="bubble-"]').filter({ hasText: text }).first();
    await expect(bubble).toBeVisible();
    expect((await bubble.getAttribute('data-testid'))?.endsWith('-mine')).toBe(mine);
  }

  /** The time of day the first bubble with this text shows ("7:42 PM"). */
  async bubbleTime(text: string): Promise<string> {
    const bubble = this.page.locator('[data-testid^="bubble-"]').filter({ hasText: text }).first();
    return /\d{1,2}:\d{2} [AP]M/.exec(await bubble.innerText())?.[0] ?? '';
  }

  async reply(text: string): Promise<void> {
    await this.type('thread-input', text);
    await this.press('thread-send');
  }

  async back(): Promise<void> {
    await this.press('thread-back');
  }
}
