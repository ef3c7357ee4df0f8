/*
 * Follows notifications to the screens they open, clears the bell, logs out and enters by the
 * /open address, each test starting from an account given to reach. A table of two schools feeds
 * the first test, which runs once per row, and its first row also supplies the school name the
 * logout test looks for. Screen objects do most of the pressing, while seeScreen and the direct
 * expects judge what is on screen.
 */
import { expect, type Page } from '@playwright/test';

import { parentOfTwo, riversideGuardian, student, type Account } from '../accounts';
import { checkA11y } from '../checkA11y';
import { expectNoCredentials } from '../expectNoCredentials';
import { test } from '../fixtures';
import { AccountModuleScreen } from '../screens/AccountModuleScreen';

interface School {
  account: Account;
  feeNotification: string;
  /** A line of the conversation the message notification is about. */
  conversationLine: string;
  schoolName: string;
}

/**
 * The tuple type promises at least one row, so SCHOOLS[0] has a value in the logout test. That row
 * has to stay parentOfTwo's, because the test starts as that account and expects its school's name
 * after logout.
 */
const SCHOOLS: readonly [School, ...School[]] = [
  {
    account: parentOfTwo,
    feeNotification: 'Fee reminder',
    conversationLine: 'Route 4 pickup moves to 7:35 AM from Monday.',
    schoolName: 'Green Valley Public School',
  },
  {
    account: riversideGuardian,
    feeNotification: 'Fee due',
    conversationLine:
      "Joel's project was excellent. Please sign the consent form for the district round.",
    schoolName: 'Riverside International School',
  },
];

/**
 * The visible filter passes over a copy of the title on a screen that is mounted but hidden, and
 * first() keeps several matches from failing Playwright's strict mode.
 */
async function seeScreen(page: Page, back: string, title: string): Promise<void> {
  await expect(page.getByTestId(back).first()).toBeVisible();
  await expect(
    page.getByText(title, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
}

for (const school of SCHOOLS) {
  test(`notifications: a fee notification opens Fees and a message one its conversation (${school.account.school})`, async ({
    page,
    reach,
    recorder,
  }) => {
    await reach(school.account);
    const notifications = new AccountModuleScreen(page);
    await notifications.openFromDashboard('Notifications');
    await checkA11y(page, 'notifications');

    await notifications.open(school.feeNotification);
    await seeScreen(page, 'core-back', 'Fees');
    await page.getByTestId('core-back').first().click();
    await notifications.shown('Notifications');
    // Opening the card marks it read, so its accessible name must no longer end in "unread"; the
    // assertion retries until the change arrives.
    await expect(notifications.notification(school.feeNotification)).not.toHaveAccessibleName(
      /unread$/,
    );

    await notifications.open('New message');
    // The conversation opens over the messages list, which holds the same line out of sight.
    await expect(
      page.getByText(school.conversationLine, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    await expect(page.getByTestId('thread-back').first()).toBeVisible();
    expectNoCredentials(recorder);
  });
}

test('notifications: mark all as read clears the bell', async ({ page, reach, dashboard }) => {
  await reach(parentOfTwo);
  // Without a badge to begin with, the zero count at the end would prove nothing.
  expect(await dashboard.badge('notifications-badge')).not.toBeNull();
  const notifications = new AccountModuleScreen(page);
  await notifications.openFromDashboard('Notifications');
  await notifications.markAllRead();
  // The wait begins before goBack and is awaited after it, so an answer that comes quickly is not
  // missed.
  const reload = dashboard.nextAnswer();
  await notifications.goBack();
  await reload;
  await dashboard.shown(parentOfTwo.greeting);
  await expect(page.getByTestId('notifications-badge')).toHaveCount(0);
});

test('account: logout returns to sign-in with the school kept, and a new sign-in works', async ({
  page,
  reach,
  signIn,
  dashboard,
}) => {
  await reach(parentOfTwo);
  const profile = new AccountModuleScreen(page);
  await profile.openFromDashboard('Profile');
  await checkA11y(page, 'profile');
  await profile.logout();
  await signIn.shown();
  await expect(page.getByText(SCHOOLS[0].schoolName, { exact: true }).first()).toBeVisible();
  await signIn.as(student);
  await dashboard.shown(student.greeting);
});

test('notifications: the address /open?type=fees opens Fees once the session is restored', async ({
  page,
  appUrl,
  reach,
  dashboard,
}) => {
  await reach(parentOfTwo);
  await page.goto(`${appUrl}/open?type=fees&token=not-for-the-address`);
  await seeScreen(page, 'core-back', 'Fees');
  // page.url() is read once, without retrying, so these checks come after seeScreen has waited for
  // Fees.
  expect(page.url()).not.toContain('token');
  expect(page.url()).not.toContain('open?');
  await page.getByTestId('core-back').first().click();
  await dashboard.shown(parentOfTwo.greeting);
});
