import { expect, type Locator, type Page } from '@playwright/test';

/**
 * What every screen object shares: controls found by their testID, texts found exactly as the
 * user reads them, and waits on what is visible.
 */
export abstract class Screen {
  constructor(readonly page: Page) {}

  /** A control by its testID. */
  control(testId: string): Locator {
    return this.page.getByTestId(testId).first();
  }

  /** The text input of a control found by its testID (on the input itself or on its wrapper). */
  input(testId: string): Locator {
    return this.page
      .locator(
        `input[data-testid="${testId}"], textarea[data-testid="${testId}"], [data-testid="${testId}"] input, [data-testid="${testId}"] textarea`,
      )
      .first();
  }

  /** A text as the user reads it, whole. */
  text(text: string | RegExp): Locator {
    return this.page.getByText(text, { exact: true }).first();
  }

  async type(testId: string, value: string): Promise<void> {
    const field = this.input(testId);
    await field.click();
    await field.fill(value);
  }

  async press(testId: string): Promise<void> {
    await this.control(testId).click();
  }

  /** Waits until the text is on screen. */
  async see(text: string | RegExp, timeout?: number): Promise<void> {
    await expect(this.text(text)).toBeVisible({ timeout });
  }

  /** Waits until the text is nowhere on the page. */
  async notSee(text: string | RegExp): Promise<void> {
    await expect(this.page.getByText(text, { exact: true })).toHaveCount(0);
  }
}
