import type { Page } from '@playwright/test';

import { parentOfTwo, riversideGuardian } from '../accounts';
import { checkA11y } from '../checkA11y';
import { expect, test } from '../fixtures';
import { AccountModuleScreen } from '../screens/AccountModuleScreen';

/** How late the school answers once the saved copies are on the device. */
const LATE_MS = 30_000;

const DASHBOARD_NAME = '[data-testid="dashboard-name"]';
const NOTIFICATION = '[data-testid^="notification-"]:not([data-testid$="-unread"])';

/**
 * Records, on the page's own clock from the start of each load, when `selectors` first appear
 * (the frame after they are inserted): what the user sees, without the test's polling in it.
 */
async function watchFirstPaint(page: Page, selectors: readonly string[]): Promise<void> {
  await page.addInitScript(`(() => {
    const wanted = ${JSON.stringify(selectors)};
    window.__firstPaint = {};
    const observer = new MutationObserver(() => {
      for (const selector of wanted) {
        if (window.__firstPaint[selector] === undefined && document.querySelector(selector)) {
          window.__firstPaint[selector] = -1;
          requestAnimationFrame(() => { window.__firstPaint[selector] = performance.now(); });
        }
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  })();`);
}

async function paintedAt(page: Page, selector: string): Promise<number> {
  await expect
    .poll(() => page.evaluate(`(window.__firstPaint || {})[${JSON.stringify(selector)}] ?? -1`))
    .toBeGreaterThan(0);
  return (await page.evaluate(`window.__firstPaint[${JSON.stringify(selector)}]`)) as number;
}

/** How far the list holding the first notification card is scrolled. */
async function listScroll(page: Page): Promise<number> {
  return page
    .locator(NOTIFICATION)
    .filter({ visible: true })
    .first()
    .evaluate((card) => {
      for (let node = card.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') return node.scrollTop;
      }
      return 0;
    });
}

test('saved copies: with the school 30 s late, a returning parent sees the saved notifications and dashboard at once, marked as saved; the fresh answers then replace them in place and the notice goes', async ({
  page,
  browser,
  school,
  reach,
  dashboard,
}) => {
  test.setTimeout(180_000);
  const accountModule = new AccountModuleScreen(page);
  await watchFirstPaint(page, [DASHBOARD_NAME, NOTIFICATION]);
  await reach(parentOfTwo);
  // The first visit keeps each answer on the device.
  await accountModule.openFromDashboard('Notifications');
  const kept = await page.locator(NOTIFICATION).filter({ visible: true }).count();
  expect(kept).toBeGreaterThan(0);

  // The school answering at once: the notifications, then the dashboard, after a reload.
  await page.reload();
  await accountModule.shown('Notifications');
  const atOnceList = await paintedAt(page, NOTIFICATION);
  const unreadKept = await accountModule.unreadDots.count();
  expect(unreadKept).toBeGreaterThan(0);
  await accountModule.back.click();
  await dashboard.shown(parentOfTwo.greeting);
  await page.reload();
  await dashboard.shown(parentOfTwo.greeting);
  const atOnceDashboard = await paintedAt(page, DASHBOARD_NAME);
  await expect(page.getByTestId('saved-copy-notice')).toHaveCount(0);

  // The next four reads (a reload's) are answered 30 s late. The demo school's access tokens last
  // 20 s, so that late answer is a 401; the refresh and the retry then go through at once.
  const late = () => school.fault({ fault: 'delay', ms: LATE_MS, times: 4 });
  const notice = page.getByTestId('saved-copy-text').filter({ visible: true });
  const replaced = { timeout: LATE_MS + 15_000 };

  await accountModule.openFromDashboard('Notifications');
  // Elsewhere, the same parent reads every notification; then the school answers 30 s late.
  const elsewhere = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const other = await elsewhere.newPage();
  await reach(parentOfTwo, other);
  const otherList = new AccountModuleScreen(other);
  await otherList.openFromDashboard('Notifications');
  await otherList.markAll.click();
  await expect(otherList.unreadDots).toHaveCount(0);
  await elsewhere.close();
  await late();
  await page.reload();
  await expect(page.locator(NOTIFICATION).filter({ visible: true }).first()).toBeVisible();
  const lateList = await paintedAt(page, NOTIFICATION);
  await expect(notice).toHaveText(/^Showing saved data from .+ — updating…$/);
  await expect(page.locator(NOTIFICATION).filter({ visible: true })).toHaveCount(kept);
  await expect(accountModule.unreadDots).toHaveCount(unreadKept);

  // The school's answer replaces the saved list in place, and the notice goes.
  const scrolledBefore = await listScroll(page);
  await expect(accountModule.unreadDots).toHaveCount(0, replaced);
  await expect(page.locator(NOTIFICATION).filter({ visible: true })).toHaveCount(kept);
  await expect(notice).toHaveCount(0);
  expect(await listScroll(page)).toBe(scrolledBefore);

  await accountModule.back.click();
  await dashboard.shown(parentOfTwo.greeting);
  await late();
  await page.reload();
  await dashboard.shown(parentOfTwo.greeting);
  const lateDashboard = await paintedAt(page, DASHBOARD_NAME);
  await expect(notice).toHaveText(/^Showing saved data from .+ — updating…$/);
  await checkA11y(page, 'dashboard showing its saved copy');
  await expect(notice).toHaveCount(0, replaced);

  // The times swing with the machine's load when flows run side by side, so they are reported
  // here and judged by `npm run bench saved`, which runs this flow alone: within 1.5× of the
  // same screens with the school answering at once.
  for (const [what, whenLate, atOnce] of [
    ['saved dashboard', lateDashboard, atOnceDashboard],
    ['saved notifications', lateList, atOnceList],
  ] as const) {
    test.info().annotations.push({
      type: `${what} on screen`,
      description: `${whenLate.toFixed(0)} ms (${atOnce.toFixed(0)} ms with the school at once)`,
    });
  }
});

test('saved copies: Riverside, in its other shapes, keeps its answers too, and shows the saved dashboard marked offline when the school fails', async ({
  page,
  school,
  reach,
  dashboard,
}) => {
  await reach(riversideGuardian);
  await dashboard.shown(riversideGuardian.greeting);
  await school.fault({ fault: 'status', status: 503, path: '/riverside/api/v1/dashboard' });
  await page.reload();
  await dashboard.shown(riversideGuardian.greeting);
  await expect(page.getByTestId('saved-copy-text').filter({ visible: true })).toHaveText(
    /^Offline — showing saved data from /,
  );
  await expect(page.getByRole('button', { name: 'Try again' }).first()).toBeVisible();
  await checkA11y(page, 'a saved Riverside dashboard, offline');
});
