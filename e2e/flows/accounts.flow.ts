/*
 * Checks that data kept on the device for one account never surfaces for the next. A teacher fills
 * the app's stored screens, the school drops the session, and a student signs in while those same
 * reads fail. With no fresh answers to cover them, leftovers of the teacher would be what the
 * screens show.
 */
import { student, teacher } from '../accounts';
import { expect, test } from '../fixtures';
import { AccountModuleScreen } from '../screens/AccountModuleScreen';
import { CommunicationModuleScreen } from '../screens/CommunicationModuleScreen';

test('accounts: after the school forgets a session, the next account on the device sees nothing of the first', async ({
  page,
  school,
  reach,
  signIn,
  dashboard,
}) => {
  const account = new AccountModuleScreen(page);
  const tryAgain = () =>
    page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).first();
  const messages = new CommunicationModuleScreen(page);

  // The first account reads its dashboard, profile and messages, which the app keeps.
  await reach(teacher);
  await account.openFromDashboard('Profile');
  await expect(account.visibleText(teacher.mobile)).toBeVisible();
  await account.back.click();
  await dashboard.press('nav-messages');
  await messages.shown('Messages');
  // The text before the first ", " of each card's label is kept: "A, B, C" gives "A".
  const partners = await page
    .getByTestId('communication-list')
    .filter({ visible: true })
    .getByRole('button')
    .evaluateAll((cards) =>
      cards.map((card) => (card.getAttribute('aria-label') ?? '').split(', ')[0] ?? ''),
    );
  // With no partners, the later message checks would pass without comparing anything.
  expect(partners.length).toBeGreaterThan(0);

  // The school ends that session on its side; the next start finds it refused.
  await school.forgetSessions();
  await page.reload();
  await signIn.shown();

  // The next account signs in while the school fails its dashboard, profile and messages.
  for (const path of ['dashboard', 'profile', 'messages']) {
    // No `times` is given, so retries fail too.
    await school.fault({ fault: 'status', status: 503, path: `/api/v1/${path}` });
  }
  // `reach` would wait for a dashboard greeting, which cannot load here.
  await signIn.as(student);
  const seen = async () => (await page.locator('body').innerText()).split('\n');
  const ofTheFirst = [teacher.greeting, teacher.mobile, ...partners];

  // The failed state must be up first; a page still loading would pass the absence check too
  // early.
  await expect(tryAgain()).toBeVisible();
  expect((await seen()).filter((line) => ofTheFirst.some((text) => line.includes(text)))).toEqual(
    [],
  );

  await dashboard.press('nav-profile');
  await expect(tryAgain()).toBeVisible();
  // Unlike the `innerText` read above, a count of zero also rules out hidden elements.
  await expect(page.getByText(teacher.mobile)).toHaveCount(0);
  await expect(page.getByText(teacher.greeting)).toHaveCount(0);
  await account.back.click();

  await dashboard.press('nav-messages');
  await expect(tryAgain()).toBeVisible();
  for (const partner of partners) await expect(page.getByText(partner)).toHaveCount(0);
});
