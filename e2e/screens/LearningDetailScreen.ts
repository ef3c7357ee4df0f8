import { expect, type Locator } from '@playwright/test';

import { Screen } from './Screen';

/** One homework or assignment: its detail, the own submission and its form, or its deletion. */
export class LearningDetailScreen extends Screen {
  readonly submission: Locator = this.page.getByTestId('learning-submission');

  /** Waits until the detail shows `title` (the list below keeps its own card of that name). */
  async shown(title: string): Promise<void> {
    await expect(
      this.page.getByTestId('learning-detail').getByText(title, { exact: true }),
    ).toBeVisible();
  }

  /** Waits until the submission card shows `status`. */
  async submissionShows(status: string): Promise<void> {
    await expect(this.submission.getByText(status, { exact: true })).toBeVisible();
  }

  /** Types the text, chooses `file` in the browser's picker and submits. */
  async submit(text: string, file: { name: string; mimeType: string; buffer: Buffer }) {
    await this.type('learning-submission-text', text);
    const chooser = this.page.waitForEvent('filechooser');
    await this.press('learning-pick');
    await (await chooser).setFiles(file);
    await expect(this.page.getByRole('button', { name: file.name })).toBeVisible();
    await this.press('learning-submit');
  }

  async delete(): Promise<void> {
    await this.press('learning-delete');
    await this.see('Delete item?');
    await this.press('learning-delete-confirm');
  }

  async back(): Promise<void> {
    await this.press('learning-detail-back');
  }
}
