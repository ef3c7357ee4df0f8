/*
 * Follows the dashboard for a parent of two, a teacher and a parent whose school cannot be
 * reached, each starting from a connected school. The first flow takes its expected schedule and
 * badges from the answer the page itself received, and reads the student's number from request
 * addresses to prove which child is in use. The last flow needs one successful load first, because
 * that fills the cache the reload relies on.
 */
import { parentOfOne, parentOfTwo, teacher } from '../accounts';
import { expect, test } from '../fixtures';
import { RecordsExamScreen } from '../screens/RecordsExamScreen';
import { TeacherWorkspaceScreen } from '../screens/TeacherWorkspaceScreen';

/**
 * The badge text for a count, null meaning no badge: 0 gives null, 99 gives "99" and 100 gives
 * "99+".
 */
const countText = (count: number) => (count < 1 ? null : count < 100 ? String(count) : '99+');

/** The student a dashboard answer was asked for. */
const studentOf = (url: string) => new URL(url).searchParams.get('student_id');

test.beforeEach(async ({ connect, school }) => {
  await connect.school(school.host);
});

test('dashboard: a parent of two picks a child, browses modules and switches child', async ({
  signIn,
  childSwitcher,
  dashboard,
  allModules,
  page,
}) => {
  await signIn.as(parentOfTwo);
  await childSwitcher.shown();
  // The wait is set up before the pick and awaited after it, as a fast answer could otherwise
  // arrive with nobody listening. The later loads and answers follow the same order.
  const firstLoad = dashboard.nextLoad();
  await childSwitcher.pick('Aarav Kumar');
  const payload = await firstLoad;
  await dashboard.shown();
  await dashboard.see('Aarav Kumar');
  expect(await dashboard.tiles()).toEqual([
    'Change Child',
    'Attendance',
    'Fees',
    'Results',
    'Homework',
    'Assignments',
  ]);
  const schedule = payload.today_schedule;
  if (Array.isArray(schedule) && schedule.length > 0) {
    // The dashboard lists at most four lessons: six in the answer give four rows, two give two.
    await expect(dashboard.scheduleRows).toHaveCount(Math.min(4, schedule.length));
  } else {
    await dashboard.see('Open today’s class schedule');
  }
  expect(await dashboard.badge('notifications-badge')).toBe(
    countText(Number(payload.unread_notifications)),
  );
  expect(await dashboard.badge('messages-badge')).toBe(countText(Number(payload.unread_messages)));

  await allModules.open();
  await allModules.choose('documents');
  const documents = new RecordsExamScreen(page);
  await documents.shown('Documents');
  await documents.showsRecords();

  const reload = dashboard.nextLoad();
  await documents.goBack();
  await reload;
  await dashboard.see('Aarav Kumar');

  await dashboard.openTile('children');
  await childSwitcher.shown();
  const switched = dashboard.nextAnswer();
  await childSwitcher.pick('Diya Kumar');
  // Query values are strings, hence "102" in quotes. The address shows whose data was asked for,
  // which the name on screen alone would not.
  expect(studentOf((await switched).url())).toBe('102');
  await dashboard.see('Diya Kumar');
  // The choice is kept: after a new start the app still works for Diya.
  const restarted = dashboard.nextAnswer();
  await page.reload();
  expect(studentOf((await restarted).url())).toBe('102');
  await dashboard.shown('Diya Kumar', 30000);
});

test('dashboard: a teacher sees the teacher tiles', async ({ page, signIn, dashboard }) => {
  await signIn.as(teacher);
  await dashboard.shown();
  await dashboard.see('Anita Desai');
  expect(await dashboard.tiles()).toEqual([
    'My Classes',
    'Mark Attendance',
    'Create Homework',
    'Create Assignment',
    'Enter Results',
    'Attendance',
  ]);
  await dashboard.openTile('teacher/classes');
  const workspace = new TeacherWorkspaceScreen(page);
  await workspace.shown('My Classes');
  await workspace.showsClasses(['Class 7 • A', 'Class 9 • A']);
});

test('dashboard: with the school unreachable, a reload shows the cached dashboard', async ({
  signIn,
  dashboard,
  school,
  page,
}) => {
  await signIn.as(parentOfOne);
  await dashboard.shown();
  await dashboard.see('Kabir Sharma');
  // The school server is gone: every request to it fails to connect.
  await page.route(`${school.origin}/**`, (route) => route.abort('connectionrefused'));
  // Only the school's origin is blocked, so the page itself can still load.
  await page.reload();
  // No greeting is given here; the placeholder lets the longer timeout take its place as second
  // argument.
  await dashboard.shown(undefined, 30000);
  await dashboard.see('Kabir Sharma');
  expect((await dashboard.tiles()).slice(0, 2)).toEqual(['Change Child', 'Attendance']);
  await page.unroute(`${school.origin}/**`);
});
