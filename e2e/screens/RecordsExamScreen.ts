import { expect, type Download, type Locator } from '@playwright/test';

import { Screen } from './Screen';

/** A file the browser took from the app: the name it came under and its first bytes. */
export interface ArrivedFile {
  name: string;
  head: string;
}

/**
 * Exam schedule, certificates or documents: one card per record; a card with a file downloads it.
 * On the web a finished download is handed to the browser as a download under its file name,
 * which is how a flow sees that the file arrived.
 */
export class RecordsExamScreen extends Screen {
  readonly back: Locator = this.control('records-back');
  readonly cards: Locator = this.page.getByTestId('records-card');

  async shown(title: string): Promise<void> {
    await expect(this.back).toBeVisible();
    await this.see(title);
    await expect(
      this.page.locator('[data-testid="records-card"], [data-testid="empty-view"]').first(),
    ).toBeVisible();
  }

  /** Waits until at least one record is shown. */
  async showsRecords(): Promise<void> {
    await expect(this.cards.first()).toBeVisible();
  }

  /** Presses the card that shows `text` and answers the file the browser received. */
  async download(text: string): Promise<ArrivedFile> {
    const arrived = this.page.waitForEvent('download');
    await this.card(text).click();
    return fileOf(await arrived);
  }

  /** Presses the card that shows `text` without expecting a file. */
  async press(text: string): Promise<void> {
    await this.card(text).click();
  }

  async goBack(): Promise<void> {
    await this.back.click();
    await expect(this.back).toHaveCount(0);
  }

  /** The card that shows `text`, whether or not it can be pressed. */
  cardShowing(text: string): Locator {
    return this.cards.filter({ hasText: text });
  }

  /** The chevron that marks a card whose file a tap downloads. */
  chevronOf(card: Locator): Locator {
    return card.getByTestId('records-chevron');
  }

  private card(text: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${escape(text)}(,|$)`) });
  }
}

/** The name a download came under and its first bytes. */
export async function fileOf(download: Download): Promise<ArrivedFile> {
  const stream = await download.createReadStream();
  const pieces: Buffer[] = [];
  for await (const piece of stream) pieces.push(piece as Buffer);
  return {
    name: download.suggestedFilename(),
    head: Buffer.concat(pieces).subarray(0, 8).toString('latin1'),
  };
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
