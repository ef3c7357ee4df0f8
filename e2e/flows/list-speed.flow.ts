import type { CDPSession, Page } from '@playwright/test';

import { parentOfTwo } from '../accounts';
import { expect, test, type DemoSchool } from '../fixtures';
import { AllModulesSheet } from '../screens/AllModulesSheet';

/**
 * How a long list opens and scrolls: the first row after the tap, the heap it costs and the
 * long tasks of a scroll, at each size in LIST_SPEED_ROWS (default 100 and 5000). Reported as
 * annotations for `npm run bench`, which runs this file alone; the figures swing with the
 * machine's load, so they are judged there, not here. Skipped unless LIST_SPEED is set: the
 * flows of long-lists.flow.ts hold the lists' behaviour at this size in every run.
 */

export const LIST_SPEED_ANNOTATION = 'list speed';
const SCROLL_STEPS = 60;
const STEP_PX = 500;
const sizes = (process.env.LIST_SPEED_ROWS ?? '100,5000')
  .split(',')
  .map((text: string) => Number.parseInt(text, 10))
  .filter((rows: number) => rows > 0);

/** A module screen's first open against a repeat open, to its header painted after the tap. */
export interface ScreenOpening {
  kind: string;
  firstOpenMs: number;
  repeatOpenMs: number;
}

/** Module screens of the parent's All Modules sheet, by their key and their back button. */
const openedScreens = [
  { key: 'transport', back: 'campus-back' },
  { key: 'homework', back: 'learning-back' },
  { key: 'documents', back: 'records-back' },
];

/** What one measurement reports, in its annotation's description as JSON. */
export interface ListSpeed {
  kind: string;
  rows: number;
  firstRowMs: number;
  heapGrowthBytes: number;
  longTasks: number[];
}

interface Kind {
  name: string;
  /** Grows the seeded lists of the parent of two to `rows` rows of this kind. */
  grow: (school: DemoSchool, rows: number) => Promise<void>;
  /** On the dashboard: everything up to the tap that is measured. */
  before: (page: Page) => Promise<void>;
  tap: (page: Page) => Promise<void>;
  /** The first row, as a selector the page watches for. */
  firstRow: string;
  /** Which way the wheel moves through older rows. */
  wheel: 1 | -1;
}

// The parent of two has three messages in two conversations and five notifications seeded.
const kinds: Kind[] = [
  {
    name: 'conversation list',
    grow: (school, rows) =>
      school.grow({
        table: 'messages',
        like: 603,
        copies: rows - 2,
        apart: ['thread_id', 'sender_id'],
        numbered: ['sender_name', 'subject'],
      }),
    before: (page) => new AllModulesSheet(page).open(),
    tap: (page) => new AllModulesSheet(page).choose('messages'),
    firstRow: '[data-testid="conversation-0"]',
    wheel: 1,
  },
  {
    name: 'notifications list',
    grow: (school, rows) =>
      school.grow({ table: 'notifications', like: 9101, copies: rows - 5, numbered: ['title'] }),
    before: async () => {},
    tap: (page) => page.getByTestId('dashboard-bell').click(),
    firstRow: '[data-testid="notification-0"]',
    wheel: 1,
  },
  {
    name: 'thread',
    // One conversation of `rows` messages: the one with Anita Desai.
    grow: (school, rows) =>
      school.grow({ table: 'messages', like: 602, copies: rows - 2, numbered: ['message'] }),
    before: async (page) => {
      const sheet = new AllModulesSheet(page);
      await sheet.open();
      await sheet.choose('messages');
      await expect(page.getByRole('button', { name: /^Anita Desai, / }).first()).toBeVisible();
    },
    tap: (page) =>
      page
        .getByRole('button', { name: /^Anita Desai, / })
        .first()
        .click(),
    firstRow: '[data-testid^="bubble-"]',
    wheel: -1,
  },
];

// The tap's moment, the long tasks, and a watch that answers when a selector's element is first
// painted, all on the page's own clock.
const PAGE_CLOCK = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask' });
  document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, true);
  window.__paintedAt = (selector) => new Promise((resolve) => {
    const seen = () => document.querySelector(selector) !== null;
    const done = () => requestAnimationFrame(() => resolve(performance.now()));
    if (seen()) return done();
    const observer = new MutationObserver(() => {
      if (!seen()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
})();`;

async function heapAfterCollecting(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const frames = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const next = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1));
        next(n);
      }),
    count,
  );

test.describe('list speed', () => {
  test.skip(!process.env.LIST_SPEED, 'measured by npm run bench');

  test('list speed: a module screen opens as fast the first time as again', async ({
    page,
    reach,
  }) => {
    await page.addInitScript(PAGE_CLOCK);
    await reach(parentOfTwo);
    const sheet = new AllModulesSheet(page);
    const openedIn = async (key: string, back: string): Promise<number> => {
      await sheet.open();
      const painted = page.evaluate(
        (selector) =>
          (window as unknown as { __paintedAt: (s: string) => Promise<number> }).__paintedAt(
            selector,
          ),
        `[data-testid="${back}"]`,
      );
      await sheet.choose(key);
      const shownAt = await painted;
      const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
      await page.waitForLoadState('networkidle');
      await page.getByTestId(back).click();
      await expect(page.getByTestId(back)).toHaveCount(0);
      return shownAt - tapAt;
    };
    for (const { key, back } of openedScreens) {
      const firstOpenMs = await openedIn(key, back);
      const repeatOpenMs = await openedIn(key, back);
      const opening: ScreenOpening = { kind: `${key} screen`, firstOpenMs, repeatOpenMs };
      test
        .info()
        .annotations.push({ type: LIST_SPEED_ANNOTATION, description: JSON.stringify(opening) });
    }
  });

  for (const kind of kinds) {
    for (const rows of sizes) {
      test(`list speed: ${kind.name} at ${rows} rows`, async ({ page, school, reach }) => {
        await kind.grow(school, rows);
        await page.addInitScript(PAGE_CLOCK);
        await reach(parentOfTwo);
        await kind.before(page);
        // Let the dashboard's own reads and drawing settle before the baseline.
        await page.waitForLoadState('networkidle');
        await frames(page, 10);
        const cdp = await page.context().newCDPSession(page);
        const heapBefore = await heapAfterCollecting(cdp);

        const painted = page.evaluate(
          (selector) =>
            (window as unknown as { __paintedAt: (s: string) => Promise<number> }).__paintedAt(
              selector,
            ),
          kind.firstRow,
        );
        await kind.tap(page);
        const shownAt = await painted;
        const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);

        await page.waitForLoadState('networkidle');
        await frames(page, 10);
        const heapAfter = await heapAfterCollecting(cdp);

        const row = page.locator(kind.firstRow).first();
        await expect(row).toBeVisible();
        const box = await row.boundingBox();
        await page.mouse.move((box?.x ?? 100) + 20, (box?.y ?? 300) + 10);
        await page.evaluate(() => {
          (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
        });
        for (let step = 0; step < SCROLL_STEPS; step++) {
          await page.mouse.wheel(0, kind.wheel * STEP_PX);
          await frames(page, 2);
        }
        await frames(page, 10);
        const longTasks = await page.evaluate(() => [
          ...(window as unknown as { __longTasks: number[] }).__longTasks,
        ]);

        const speed: ListSpeed = {
          kind: kind.name,
          rows,
          firstRowMs: shownAt - tapAt,
          heapGrowthBytes: heapAfter - heapBefore,
          longTasks,
        };
        expect(speed.firstRowMs).toBeGreaterThan(0);
        test
          .info()
          .annotations.push({ type: LIST_SPEED_ANNOTATION, description: JSON.stringify(speed) });
      });
    }
  }
});
