/*
 * Runs the learning modules against two schools, whose rows in the tables below turn into one test
 * each. Pupils submit an assignment with text and a file, teachers delete a homework item, and
 * pupils page through their timetable. Where a test needs the server's answer, it starts waiting
 * for the response before the action that causes it and awaits it afterwards, then checks what the
 * screen shows.
 */
import { riversidePupil, riversideTeacher, student, teacher, type Account } from '../accounts';
import { checkA11y } from '../checkA11y';
import { expect, test } from '../fixtures';
import { LearningDetailScreen } from '../screens/LearningDetailScreen';
import { LearningModuleScreen } from '../screens/LearningModuleScreen';

/** School, pupil, the pupil's assignment with its status before, and the path it posts to. */
const SUBMISSIONS: [string, Account, string, string, string][] = [
  [
    'Green Valley',
    student,
    'Statistics assignment',
    'Reviewed',
    '/api/v1/assignments/4003/submissions',
  ],
  [
    'Riverside',
    riversidePupil,
    'Solar system poster',
    'Pending',
    '/riverside/api/v1/assignments/3401/submissions',
  ],
];

for (const [schoolName, account, title, before, path] of SUBMISSIONS) {
  test(`learning: a ${schoolName} pupil submits an assignment with text and a file, and it shows as submitted`, async ({
    page,
    reach,
    allModules,
  }) => {
    const assignments = new LearningModuleScreen(page);
    const detail = new LearningDetailScreen(page);
    await reach(account);
    await allModules.openModule('assignments');
    await assignments.showsTask(title, before);
    await assignments.openTask(title);
    await detail.shown(title);
    await checkA11y(page, 'the assignment with its submission form');

    // The wait is started here and awaited after the submit. Started later, it could miss an
    // answer that comes quickly. Method and path together single out the post for this assignment.
    const stored = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' && new URL(response.url()).pathname === path,
    );
    await detail.submit('Mean 12, median 11, mode 10.', {
      name: 'statistics.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('mean 12\nmedian 11\nmode 10\n'),
    });
    const answer = await stored;
    expect(answer.status()).toBe(201);
    const body = (await answer.json()) as { data?: Record<string, unknown> };
    // The fields may come wrapped in "data" or stand at the top of the body, and both are
    // accepted. Further fields in the answer do not matter.
    expect(body.data ?? body).toMatchObject({
      submission_text: 'Mean 12, median 11, mode 10.',
      files: ['statistics.txt'],
    });
    await detail.see('Assignment submitted successfully.');
    // The status has to change from the one in the table: from Reviewed for Green Valley, from
    // Pending for Riverside.
    await detail.submissionShows('Submitted');
  });
}

/** School, teacher, the teacher's homework to delete, and an item of the class that stays. */
const DELETIONS: [string, Account, string, string][] = [
  ['Green Valley', teacher, 'Quadratic equations', 'Fractions worksheet'],
  ['Riverside', riversideTeacher, 'Plant cell diagram', 'Rhyming words'],
];

for (const [schoolName, account, deleted, stays] of DELETIONS) {
  test(`learning: a ${schoolName} teacher deletes a homework item and the list loads again without it`, async ({
    page,
    reach,
    allModules,
  }) => {
    const homework = new LearningModuleScreen(page);
    const detail = new LearningDetailScreen(page);
    await reach(account);
    await allModules.openModule('homework');
    // The item must be listed before it is deleted, or its absence at the end would prove nothing.
    await homework.showsTask(deleted);
    await homework.openTask(deleted);
    await detail.shown(deleted);
    await checkA11y(page, 'the homework item of its teacher');
    // The end anchor picks the list itself and leaves out the path of a single item. The start is
    // left open, so a path with a school's prefix before "/api" matches too.
    const reloaded = page.waitForResponse(
      (response) =>
        response.request().method() === 'GET' &&
        /\/api\/v1\/homework$/.test(new URL(response.url()).pathname),
    );
    await detail.delete();
    await reloaded;
    // The item that stays is looked for first. A list that is still empty would also lack the
    // deleted one.
    await homework.showsTask(stays);
    await homework.lacksTask(deleted);
  });
}

/** School, pupil, periods in the week, the first period's start and the last one's. */
const WEEKS: [string, Account, number, string, string][] = [
  // Five periods from Monday to Friday and three on Saturday.
  ['Green Valley', student, 28, '8:45 AM', '10:35 AM'],
  // Four periods from Monday to Friday.
  ['Riverside', riversidePupil, 20, '8:30 AM', '11:10 AM'],
];

// The totals follow from the days: 5 × 5 + 3 = 28 periods for Green Valley and 4 × 5 = 20 for
// Riverside.
for (const [schoolName, account, periods, first, last] of WEEKS) {
  test(`learning: a ${schoolName} pupil's timetable opens on today and shows the whole week day by day`, async ({
    page,
    reach,
    allModules,
  }) => {
    const timetable = new LearningModuleScreen(page);
    await reach(account);
    await allModules.openModule('timetable');
    await expect(timetable.periods.first()).toBeVisible();
    // Sunday comes first because getDay() counts from 0 for Sunday, so a position in this list is
    // the day's number.
    const names = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
    const days = await timetable.days.count();
    // The day's name is the part of the tab's label before the first comma.
    const tabNames = await timetable.days.evaluateAll((tabs) =>
      tabs.map((tab) => (tab.getAttribute('aria-label') ?? '').split(',')[0] ?? ''),
    );
    // Today's tab is chosen when today has periods; a day without them opens on the next one.
    const today = names[new Date().getDay()] ?? '';
    // With tabs from Monday to Friday, a Sunday (0) finds Monday (1) as the first later day. A
    // Saturday (6) finds none and falls back to the first tab, Monday.
    const opened = tabNames.includes(today)
      ? today
      : (tabNames.find((name) => names.indexOf(name) > names.indexOf(today)) ?? tabNames[0]);
    // The "· Today" mark is expected when the open day is really today, as in "Tuesday · Today",
    // and not when a later day was opened instead.
    expect(await timetable.shownDay()).toBe(opened === today ? `${today} · Today` : opened);
    await checkA11y(page, 'the timetable');

    let counted = 0;
    for (let index = 0; index < days; index += 1) {
      await timetable.chooseDay(index);
      // Waits until the first period belongs to the chosen day. Otherwise the periods of the day
      // before could be counted a second time.
      await expect(timetable.periods.first()).toHaveAttribute(
        'aria-label',
        new RegExp(`^${tabNames[index] ?? ''}, `),
      );
      // The start times are checked at the two ends of the week: the first period of the first tab
      // and the last period of the last tab.
      if (index === 0) await expect(timetable.periods.first()).toContainText(first);
      if (index === days - 1) await expect(timetable.periods.last()).toContainText(last);
      counted += await timetable.periods.count();
    }
    expect(counted).toBe(periods);
  });
}
