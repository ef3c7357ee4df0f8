import { student, teacher } from '../accounts';
import { expect, test } from '../fixtures';
import { reachDashboard } from '../reachDashboard';
import { LearningDetailScreen } from '../screens/LearningDetailScreen';
import { LearningModuleScreen } from '../screens/LearningModuleScreen';

test('learning: a student submits an assignment with text and a file, and it shows as submitted', async ({
  page,
  connect,
  signIn,
  school,
  childSwitcher,
  dashboard,
  allModules,
}) => {
  const assignments = new LearningModuleScreen(page);
  const detail = new LearningDetailScreen(page);
  await reachDashboard({ connect, signIn, childSwitcher, dashboard }, school.host, student);
  await allModules.open();
  await allModules.choose('assignments');
  await assignments.showsTask('Statistics assignment', 'Reviewed');
  await assignments.openTask('Statistics assignment');
  await detail.shown('Statistics assignment');
  await detail.submissionShows('Reviewed');

  const stored = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' &&
      response.url().endsWith('/api/v1/assignments/4003/submissions'),
  );
  await detail.submit('Mean 12, median 11, mode 10.', {
    name: 'statistics.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('mean 12\nmedian 11\nmode 10\n'),
  });
  const answer = await stored;
  expect(answer.status()).toBe(201);
  const body = (await answer.json()) as { data: { submission_text: string; files: string[] } };
  expect(body.data).toMatchObject({
    submission_text: 'Mean 12, median 11, mode 10.',
    files: ['statistics.txt'],
  });
  await detail.see('Assignment submitted successfully.');
  await detail.submissionShows('Submitted');
});

test('learning: a teacher deletes a homework item and the list loads again without it', async ({
  page,
  connect,
  signIn,
  school,
  childSwitcher,
  dashboard,
  allModules,
}) => {
  const homework = new LearningModuleScreen(page);
  const detail = new LearningDetailScreen(page);
  await reachDashboard({ connect, signIn, childSwitcher, dashboard }, school.host, teacher);
  await allModules.open();
  await allModules.choose('homework');
  await homework.showsTask('Quadratic equations');
  await homework.openTask('Quadratic equations');
  await detail.shown('Quadratic equations');
  const reloaded = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' && /\/api\/v1\/homework(\?|$)/.test(response.url()),
  );
  await detail.delete();
  await reloaded;
  await homework.showsTask('Fractions worksheet');
  await homework.lacksTask('Quadratic equations');
});

test('learning: the timetable lists the whole week of the class', async ({
  page,
  connect,
  signIn,
  school,
  childSwitcher,
  dashboard,
  allModules,
}) => {
  const timetable = new LearningModuleScreen(page);
  await reachDashboard({ connect, signIn, childSwitcher, dashboard }, school.host, student);
  await allModules.open();
  await allModules.choose('timetable');
  // Five periods from Monday to Friday and three on Saturday, in the school's order.
  await expect(timetable.periods).toHaveCount(28);
  await expect(timetable.periods.first()).toContainText('08:45');
  await expect(timetable.periods.last()).toContainText('10:35');
});
