/*
 * Checks that the browser's history matches the app's screens, starting from a signed-in student
 * on the dashboard. One test walks into a module and out again, with a reload in between; the
 * other goes back straight after the sign-in.
 */
import { student } from '../accounts';
import { expect, test } from '../fixtures';

test.beforeEach(async ({ connect, school, signIn, dashboard }) => {
  await connect.school(school.host);
  await signIn.as(student);
  await dashboard.shown(student.greeting);
});

test('navigation: browser Back and Forward walk the screens, and a reload stays on the module', async ({
  dashboard,
  page,
}) => {
  // Whichever screen shows homework, its title is the page's heading.
  const homework = page.getByRole('heading', { name: 'Homework', exact: true });
  await dashboard.openTile('homework');
  await expect(homework).toBeVisible();

  await page.goBack();
  await dashboard.shown(student.greeting);
  // The dashboard must replace the module, so its heading may not remain in the page even out of
  // sight.
  await expect(homework).toHaveCount(0);

  await page.goForward();
  await expect(homework).toBeVisible();

  await page.reload();
  await expect(homework).toBeVisible();
  // Going back after the reload shows that the dashboard entry below the module survived it.
  await page.goBack();
  await dashboard.shown(student.greeting);
  await expect(homework).toHaveCount(0);

  // Only screen names, titles and module keys ever reach the address bar.
  expect(new URL(page.url()).search).toBe('');
  await dashboard.openTile('homework');
  await expect(homework).toBeVisible();
  expect(new URL(page.url()).searchParams.get('moduleKey')).toBe('homework');
  expect(page.url()).not.toContain(student.mobile);
});

test('navigation: after signing in, browser Back does not return to the sign-in screens', async ({
  dashboard,
  page,
}) => {
  // The setup has just signed in, so this Back is the first step taken from the dashboard.
  await page.goBack();
  await dashboard.shown(student.greeting);
  await expect(page.getByText('Sign in with your registered mobile number')).toHaveCount(0);
  await expect(page.getByText('Check your mobile')).toHaveCount(0);
});
