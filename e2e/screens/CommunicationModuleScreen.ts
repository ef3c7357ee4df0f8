import { expect, type Locator } from '@playwright/test';

import { Screen } from './Screen';

/** Messages, notices or leave requests: the cards of one communication module. */
export class CommunicationModuleScreen extends Screen {
  async shown(title: string): Promise<void> {
    // The dashboard below keeps its own "Messages" label, out of sight.
    await expect(
      this.page.getByText(title, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(
      this.page.getByTestId('communication-list').filter({ visible: true }),
    ).toBeVisible();
  }

  /** The conversation card with a person, by the name it starts with. */
  conversation(name: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${name}, `) }).first();
  }

  /** The unread count a conversation card says it has, or null for none. */
  async unread(name: string): Promise<string | null> {
    const label = (await this.conversation(name).getAttribute('aria-label')) ?? '';
    return / (\d+\+?) unread$/.exec(label)?.[1] ?? null;
  }

  async open(name: string): Promise<void> {
    await this.conversation(name).click();
  }

  async compose(recipient: string, subject: string, message: string): Promise<void> {
    await this.press('new-message');
    await this.press('compose-recipient');
    await this.page.getByRole('option', { name: recipient }).click();
    await this.type('compose-subject', subject);
    await this.type('compose-message', message);
    await this.press('compose-send');
    await expect(this.page.getByTestId('compose-send')).toHaveCount(0);
  }

  async applyLeave(): Promise<void> {
    await this.press('apply-leave');
  }

  /** A leave card, by its type. */
  leave(type: string): Locator {
    return this.page.locator('[data-testid^="leave-"]').filter({ hasText: type }).first();
  }

  async cancelLeave(type: string): Promise<void> {
    await this.leave(type)
      .getByRole('button', { name: /^Cancel request/ })
      .click();
    await this.see('Cancel leave request?');
    await this.press('cancel-leave-confirm');
  }

  async back(): Promise<void> {
    await this.press('communication-back');
  }
}
