import { expect, type Locator, type Page } from '@playwright/test';

import { parentOfTwo } from '../accounts';
import { checkA11y } from '../checkA11y';
import { test } from '../fixtures';
import { AllModulesSheet } from '../screens/AllModulesSheet';
import { Keyboard } from '../screens/Keyboard';

/** A real school's size: a parent's year of conversations, notifications, one long thread. */
const ROWS = 5000;

/**
 * Scrolls the list to its end by the keyboard, as far as its last row: the rows near the end
 * are drawn only once the list gets there, so End is pressed again until that row is on screen.
 */
async function scrollToEnd(page: Page, list: Locator, last: Locator, key = 'End'): Promise<void> {
  await list.focus();
  await expect
    .poll(
      async () => {
        await page.keyboard.press(key);
        return last.isVisible();
      },
      { timeout: 30_000, intervals: [100, 200, 400] },
    )
    .toBe(true);
}

/** The accessible names of the first `count` tab stops from the top of the list. */
async function tabStopsFrom(page: Page, list: Locator, count: number): Promise<string[]> {
  await list.focus();
  return new Keyboard(page).tabStops(count);
}

test('long lists: 5,000 conversations scroll to the last one, open one, refresh, pass the accessibility check and are reached by Tab in their order', async ({
  page,
  school,
  reach,
}) => {
  // The parent of two has two conversations seeded; each copy is one more.
  await school.grow({
    table: 'messages',
    like: 603,
    copies: ROWS - 2,
    apart: ['thread_id', 'sender_id'],
    numbered: ['sender_name'],
  });
  await reach(parentOfTwo);
  await new AllModulesSheet(page).openModule('messages');
  const list = page.getByTestId('communication-list').filter({ visible: true });
  await expect(page.getByTestId('conversation-0')).toBeVisible();
  await checkA11y(page, 'conversation list of 5,000');

  const names = await tabStopsFrom(page, list, 3);
  const rowNames = await Promise.all(
    [0, 1, 2].map((index) => page.getByTestId(`conversation-${index}`).getAttribute('aria-label')),
  );
  expect(names).toEqual(rowNames);

  const last = page.getByTestId(`conversation-${ROWS - 1}`);
  await scrollToEnd(page, list, last);
  await last.click();
  await expect(page.getByTestId('thread-input')).toBeVisible();
  await page.getByTestId('thread-back').click();
  // Back where it was, the conversation now read.
  await expect(last).toBeVisible();
  await expect(page.getByTestId(`conversation-${ROWS - 1}-dot`)).toHaveCount(0);

  // The reload's successful answer: a long run may outlast the session, whose 401 the app meets
  // with a refresh and the same request again.
  const reloaded = page.waitForResponse(
    (answer) => answer.ok() && new URL(answer.url()).pathname.endsWith('/api/v1/messages'),
  );
  await page.getByTestId('communication-refresh').click();
  await reloaded;
  // The reloaded list keeps its place.
  await expect(last).toBeVisible();
});

test('long lists: 5,000 notifications scroll to the last one, open one, refresh, pass the accessibility check and are reached by Tab in their order', async ({
  page,
  school,
  reach,
}) => {
  // Five seeded; the copies are of the oldest, so the last row is one of them.
  await school.grow({
    table: 'notifications',
    like: 9101,
    copies: ROWS - 5,
    numbered: ['title'],
  });
  await reach(parentOfTwo);
  await page.getByTestId('dashboard-bell').click();
  const list = page.getByTestId('account-list').filter({ visible: true });
  await expect(page.getByTestId('notification-0')).toBeVisible();
  await checkA11y(page, 'notification list of 5,000');

  // Mark all as read comes first, then the rows in their order.
  const names = await tabStopsFrom(page, list, 3);
  const rowNames = await Promise.all(
    [0, 1].map((index) => page.getByTestId(`notification-${index}`).getAttribute('aria-label')),
  );
  expect(names).toEqual(['Mark all as read', ...rowNames]);

  await scrollToEnd(page, list, page.getByTestId(`notification-${ROWS - 1}`));
  // The reload's successful answer: a long run may outlast the session, whose 401 the app meets
  // with a refresh and the same request again.
  const reloaded = page.waitForResponse(
    (answer) => answer.ok() && new URL(answer.url()).pathname.endsWith('/api/v1/notifications'),
  );
  await page.getByTestId('account-refresh').click();
  await reloaded;

  // The last one is a fee reminder: it opens the fees.
  await page.getByTestId(`notification-${ROWS - 1}`).click();
  await expect(page.getByTestId('core-back')).toBeVisible();
});

test('long lists: a thread of 5,000 messages opens at its newest at the bottom, scrolls back to its first, passes the accessibility check and shows a reply at once', async ({
  page,
  school,
  reach,
}) => {
  // The conversation with Anita Desai: two seeded messages and the copies of her reply.
  await school.grow({ table: 'messages', like: 602, copies: ROWS - 2, numbered: ['message'] });
  await reach(parentOfTwo);
  await new AllModulesSheet(page).openModule('messages');
  await page
    .getByRole('button', { name: /^Anita Desai, / })
    .first()
    .click();
  const list = page.getByTestId('thread-list').filter({ visible: true });
  const newest = page.getByTestId(`bubble-${ROWS - 1}`);
  await expect(newest).toBeVisible();
  // Newest at the bottom: the last bubble ends above the reply bar.
  const bar = await page.getByTestId('thread-input').boundingBox();
  const bubble = await newest.boundingBox();
  expect(bubble!.y + bubble!.height).toBeLessThanOrEqual(bar!.y);
  await checkA11y(page, 'thread of 5,000');

  // Home goes back to the first message of the conversation, at the top.
  await scrollToEnd(page, list, page.getByTestId('bubble-0-mine'), 'Home');
  await scrollToEnd(page, list, newest);

  // A reply joins at the newest end and is shown there.
  await page.getByTestId('thread-input').fill('Thank you, ma’am.');
  await page.getByTestId('thread-send').click();
  await expect(page.getByTestId(`bubble-${ROWS}-mine`)).toBeVisible();
  await expect(page.getByTestId(`bubble-${ROWS}-mine`)).toContainText('Thank you, ma’am.');
});
