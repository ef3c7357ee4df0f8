import { student } from '../accounts';
import { expect, test } from '../fixtures';

test('navigation: browser Back and Forward walk the screens, and a reload stays on the module', async ({
  connect,
  school,
  signIn,
  dashboard,
  moduleScreen,
  page,
}) => {
  await connect.school(school.host);
  await signIn.as(student);
  await dashboard.shown(student.greeting);

  await dashboard.openTile('homework');
  await moduleScreen.shown('Homework');

  await page.goBack();
  await dashboard.shown(student.greeting);
  await expect(moduleScreen.back).toHaveCount(0);

  await page.goForward();
  await moduleScreen.shown('Homework');

  await page.reload();
  await moduleScreen.shown('Homework');
  await moduleScreen.goBack();
  await dashboard.shown(student.greeting);

  // Only screen names, titles and module keys ever reach the address bar.
  expect(new URL(page.url()).search).toBe('');
  await dashboard.openTile('homework');
  await moduleScreen.shown('Homework');
  expect(new URL(page.url()).searchParams.get('moduleKey')).toBe('homework');
  expect(page.url()).not.toContain(student.mobile);
});
