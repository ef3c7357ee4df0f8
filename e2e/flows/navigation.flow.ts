import { SCREEN_PATHS } from '../../src/features/navigation/screenPaths';
import { student } from '../accounts';
import { expect, test } from '../fixtures';

/** The address the app writes for a screen with these parameters. */
function addressOf(
  appUrl: string,
  screen: keyof typeof SCREEN_PATHS,
  params: Record<string, string>,
): string {
  const query = Object.entries(params)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
  return new URL(`/${SCREEN_PATHS[screen]}?${query}`, appUrl).toString();
}

test.beforeEach(async ({ reach }) => {
  await reach(student);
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

test('navigation: a student opening the address of a teacher screen lands on the dashboard, and no teacher read leaves', async ({
  appUrl,
  dashboard,
  page,
  school,
}) => {
  const teacherReads: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === school.origin && url.pathname.startsWith('/api/v1/teacher/')) {
      teacherReads.push(url.pathname);
    }
  });

  await page.goto(
    addressOf(appUrl, 'TeacherWorkspace', { title: 'Enter Results', mode: 'results' }),
  );
  await dashboard.shown(student.greeting);
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('heading', { name: 'Enter Results' })).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe(`/${SCREEN_PATHS.Dashboard}`);
  expect(teacherReads).toEqual([]);
});

test('navigation: a title written into an address is never shown, the module title is', async ({
  appUrl,
  page,
}) => {
  const crafted = 'Your account is locked: call 555 0100';
  await page.goto(addressOf(appUrl, 'LearningModule', { title: crafted, moduleKey: 'homework' }));
  await expect(page.getByRole('heading', { name: 'Homework', exact: true })).toBeVisible();
  await expect(page.getByText(crafted)).toHaveCount(0);
  // The address bar takes the screen's own title back.
  expect(new URL(page.url()).searchParams.get('title')).toBe('Homework');
});

test('navigation: a reload with a stored session never shows the connect screen, not even before the app runs', async ({
  dashboard,
  page,
}) => {
  // Whatever the page paints, from its first parsed node on, is watched for the connect screen.
  await page.addInitScript(`(() => {
    window.__connectSeen = false;
    new MutationObserver(() => {
      if (document.body && document.body.innerText.includes('Welcome to Kalvint')) {
        window.__connectSeen = true;
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })();`);
  await page.reload();
  await dashboard.shown(student.greeting);
  expect(await page.evaluate(`window.__connectSeen`)).toBe(false);
});

test('navigation: the screens after a pre-rendered first screen keep their own layout', async ({
  page,
}) => {
  // The flow began on the page's pre-rendered connect screen; the copy's leftover style rules
  // once stripped every later screen of its padding, the greeting drawn against the page's edge.
  const greeting = await page.getByTestId('dashboard-name').boundingBox();
  expect(greeting?.x ?? 0).toBeGreaterThanOrEqual(12);
});
