/*
 * Counts requests to the app release address across a first start, a reload with a school stored
 * and a reload while signed in, and expects none.
 */
import { student } from '../accounts';
import { expect, test } from '../fixtures';
import { AppUpdateScreen } from '../screens/AppUpdateScreen';

test('update: the web build asks the school for no release, on any start', async ({
  page,
  connect,
  signIn,
  dashboard,
  school,
}) => {
  const releaseRequests: string[] = [];
  // Listens before connecting, since an event handler misses requests that were sent earlier.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/mobile/app-release')) {
      releaseRequests.push(request.url());
    }
  });

  await connect.school(school.host);
  // A start with a school stored is where a device looks for a release.
  await page.reload();
  await signIn.shown(30000);
  await signIn.as(student);
  await dashboard.shown(student.greeting);
  await page.reload();
  await dashboard.shown(student.greeting, 30000);

  await new AppUpdateScreen(page).notShown();
  expect(releaseRequests).toEqual([]);
});
