import { expect, type Locator, type Page } from '@playwright/test';

/** The keyboard alone: tab stops, presses and where the focus is, by accessible name. */
export class Keyboard {
  /** Every key pressed through this object so far, for a journey's key count. */
  presses = 0;

  constructor(readonly page: Page) {}

  async press(key: string): Promise<void> {
    this.presses += 1;
    await this.page.keyboard.press(key);
  }

  /** Types `text`; a journey counts it as one step, however long the text. */
  async type(text: string): Promise<void> {
    this.presses += 1;
    await this.page.keyboard.type(text);
  }

  /** The text of the focused heading; null when the focus is on no heading. */
  async focusedHeading(): Promise<string | null> {
    return this.page.evaluate(() => {
      const element = document.activeElement;
      return element?.getAttribute('role') === 'heading' ? (element.textContent ?? '') : null;
    });
  }

  /** Waits until the heading reading `title` has the focus: a screen was shown. */
  async headingFocused(title: string): Promise<void> {
    await expect.poll(() => this.focusedHeading(), `focus on the heading "${title}"`).toBe(title);
  }

  /** Presses Tab until a control whose name matches `name` has the focus; answers that name. */
  async tabToMatching(name: RegExp, limit = 60): Promise<string> {
    for (let index = 0; index < limit; index++) {
      await this.press('Tab');
      const focused = await this.focused();
      if (name.test(focused)) return focused;
    }
    throw new Error(`no control named ${String(name)} was reached with ${limit} presses of Tab`);
  }

  /** The accessible name of the focused element; its tag name when it has none. */
  async focused(): Promise<string> {
    return this.page.evaluate(() => {
      const element = document.activeElement;
      return element?.getAttribute('aria-label') ?? element?.tagName ?? '';
    });
  }

  /** The names of the next `count` tab stops, pressing Tab for each. */
  async tabStops(count: number): Promise<string[]> {
    const stops: string[] = [];
    for (let index = 0; index < count; index++) {
      await this.press('Tab');
      stops.push(await this.focused());
    }
    return stops;
  }

  /** Presses Tab until the control named `name` has the focus. */
  async tabTo(name: string, limit = 60): Promise<void> {
    for (let index = 0; index < limit; index++) {
      await this.press('Tab');
      if ((await this.focused()) === name) return;
    }
    throw new Error(`"${name}" was not reached with ${limit} presses of Tab`);
  }

  /** Whether the focus is inside `area`. */
  async focusIn(area: Locator): Promise<boolean> {
    return area.evaluate((element) => element.contains(document.activeElement));
  }

  /** Waits until the control named `name` has the focus. */
  async focusReturnsTo(name: string): Promise<void> {
    await expect.poll(() => this.focused()).toBe(name);
  }
}
