import { expect, type Locator } from '@playwright/test';

import { Keyboard } from './Keyboard';
import { Screen } from './Screen';

/** "Downloading": the dialog a file download shows over its screen until it ends or is cancelled. */
export class DownloadingDialog extends Screen {
  readonly dialog: Locator = this.page.getByTestId('downloading-dialog');
  readonly cancelControl: Locator = this.page.getByRole('button', { name: 'Cancel download' });

  async shown(): Promise<void> {
    await expect(this.dialog).toBeVisible();
    await this.see('Downloading');
  }

  /** Cancels with the keyboard alone: the focus starts on "Cancel" when the dialog opens. */
  async cancelByKeyboard(): Promise<void> {
    const keyboard = new Keyboard(this.page);
    await keyboard.focusReturnsTo('Cancel download');
    await keyboard.press('Enter');
  }

  async gone(): Promise<void> {
    await expect(this.dialog).toHaveCount(0);
    await this.notSee('Downloading');
  }
}
