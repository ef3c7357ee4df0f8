/*
 * Drives the teacher's workspaces in a browser and checks what was saved from the reader's side.
 * The attendance and results tests are registered once per entry of SCHOOLS, while the homework
 * test uses one fixed teacher. In the attendance and homework tests a parent then signs in through
 * a second browser context and must find what the teacher just stored, so saving has to finish
 * before that sign-in. Expected dates and absence totals are computed from the current day and the
 * seed.
 */
import type { Browser, Page } from '@playwright/test';

import {
  parentOfOne,
  riversideGuardian,
  riversideTeacher,
  teacher,
  type Account,
} from '../accounts';
import { checkA11y } from '../checkA11y';
import { dateText, daysAhead, shownDate } from '../dates';
import { expectNoCredentials } from '../expectNoCredentials';
import { expect, test } from '../fixtures';
import { AttendanceCalendarScreen } from '../screens/AttendanceCalendarScreen';
import { CoreModuleScreen } from '../screens/CoreModuleScreen';
import { DashboardScreen } from '../screens/DashboardScreen';
import { TeacherWorkspaceScreen } from '../screens/TeacherWorkspaceScreen';
import { seedAll } from '../../tools/school-server/seed';

/**
 * The names are compared with text on screen, and students also sets how many marks the results
 * test enters, one per name.
 */
interface SchoolCase {
  name: string;
  teacher: Account;
  /** The teacher's first class as the class selector shows it, and its students. */
  firstClass: string;
  students: readonly string[];
  /** The teacher's second class and one of its students. */
  secondClass: string;
  secondStudent: string;
  /** A parent whose (first) child is in the first class, and that child's id. */
  parent: Account;
  childId: number;
}

const SCHOOLS: readonly SchoolCase[] = [
  {
    name: 'Green Valley',
    teacher,
    firstClass: 'Class 7 • A',
    students: ['Aarav Kumar', 'Kabir Sharma', 'Rohan Verma'],
    secondClass: 'Class 9 • A',
    secondStudent: 'Meera Iyer',
    parent: parentOfOne,
    childId: 103,
  },
  {
    name: 'Riverside',
    teacher: riversideTeacher,
    firstClass: 'Grade 6 • C',
    students: ['Joel Mathew', 'Anjali Menon'],
    secondClass: 'Grade 3 • A',
    secondStudent: 'Sneha Mathew',
    parent: riversideGuardian,
    childId: 301,
  },
];

/** The child's seeded absences this month before today. */
function seededAbsences(parent: Account, childId: number, today: Date): number {
  // Builds the seed again for the given day, so the expected count follows the seed data instead
  // of a fixed number.
  const data = seedAll(today, 'https://demo.invalid').find(
    (school) => school.school.code === parent.school,
  );
  // The first seven characters keep year and month: 2026-03-14 becomes 2026-03.
  const month = dateText(today).slice(0, 7);
  // Today's row is left out because the test overwrites it and adds its own absence. An unknown
  // school code gives an empty list and so 0.
  return (data?.tables.attendance ?? []).filter(
    (row) =>
      row.student_id === childId &&
      String(row.date).startsWith(month) &&
      row.date !== dateText(today) &&
      row.status === 'absent',
  ).length;
}

/** Signs `account` in on a browser of its own and ends on its dashboard. */
async function signInElsewhere(
  browser: Browser,
  reach: (account: Account, page: Page) => Promise<void>,
  account: Account,
) {
  // A new context has its own cookies and storage, so this sign-in leaves the teacher's session
  // alone. The caller ends it through the returned close.
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  await reach(account, page);
  return { page, dashboard: new DashboardScreen(page), close: () => context.close() };
}

// The school's name in each title keeps the titles distinct, which Playwright requires within a
// file.
for (const school of SCHOOLS) {
  test(`teacher: a ${school.name} teacher marks one student absent and the child's parent sees it`, async ({
    page,
    browser,
    reach,
    dashboard,
    recorder,
  }) => {
    const workspace = new TeacherWorkspaceScreen(page);
    await reach(school.teacher);
    await dashboard.openTile('teacher/attendance');
    await workspace.shown('Mark Attendance', school.firstClass);
    await workspace.lists(school.students);
    await checkA11y(page, 'the attendance workspace');

    // Another class's students replace these; coming back starts everyone present again.
    await workspace.chooseClass(school.secondClass);
    await workspace.lists([school.secondStudent]);
    await workspace.chooseClass(school.firstClass);
    await workspace.lists(school.students);

    // An account without children is taken to greet with the student's own name, so that greeting
    // has to be one of school.students.
    const absent = school.parent.children?.[0] ?? school.parent.greeting;
    // A choice made by mistake is undone for the whole class at once.
    const [other] = school.students.filter((name) => name !== absent);
    // In a class of one there is nobody else to mark, and other is undefined.
    if (other !== undefined) await workspace.mark(other, 'Leave');
    await workspace.mark(absent, 'Holiday');
    await workspace.markAllPresent();
    for (const name of school.students) expect(await workspace.marked(name, 'Present')).toBe(true);
    // Has to follow markAllPresent, which would otherwise wipe this mark before saving.
    await workspace.mark(absent, 'Absent');
    await workspace.saveAttendance();
    await workspace.showsSaved();

    // The teacher's own records: today's class under one heading with its counts, by student.
    await workspace.goBack();
    // The same tile key opens dated records for a teacher and the month calendar for a parent,
    // hence the two screen classes in this test.
    await dashboard.openTile('attendance');
    const records = new CoreModuleScreen(page);
    await records.shown('Attendance');
    await expect(records.days.first()).toContainText(shownDate(new Date()));
    // Any number passes here; the next check ties the absence to the student.
    await expect(records.days.first()).toContainText(/\d+ absent/);
    await expect(records.card(absent)).toHaveAccessibleName(`${absent}, absent`);
    await checkA11y(page, 'the attendance records');

    const parent = await signInElsewhere(browser, reach, school.parent);
    await parent.dashboard.openTile('attendance');
    const calendar = new AttendanceCalendarScreen(parent.page);
    const today = new Date();
    await calendar.shows(
      `${today.toLocaleString('en-US', { month: 'long' })} ${today.getFullYear()}`,
    );
    // The month's totals count today's absence; a Sunday's cell shows a holiday whatever is recorded.
    const earlier = seededAbsences(school.parent, school.childId, today);
    // With 2 seeded absences earlier this month the list must hold "Absent: 3". On the first of a
    // month earlier is 0, so 1 is expected. toContain compares whole entries, so "Absent: 30"
    // would not pass.
    expect(await calendar.totals()).toContain(`Absent: ${earlier + 1}`);
    if (today.getDay() !== 0) expect(await calendar.code(today.getDate())).toBe('A');
    await parent.close();
    expectNoCredentials(recorder);
  });

  test(`teacher: a ${school.name} teacher's results take 49.5 of 50 and refuse 50.5`, async ({
    page,
    reach,
    dashboard,
  }) => {
    const workspace = new TeacherWorkspaceScreen(page);
    await reach(school.teacher);
    await dashboard.openTile('teacher/results');
    await workspace.shown('Enter Results', school.firstClass);
    await workspace.lists(school.students);
    await workspace.see('Maximum marks');
    await checkA11y(page, 'the results workspace');

    const marks = school.students.map(() => '49.5');
    await workspace.enterResults(marks);
    await workspace.showsSaved();

    // Only the first mark is over the limit, so a class of three gets 50.5, 49.5, 49.5 and a
    // single bad entry must be enough for the error.
    await workspace.enterResults(['50.5', ...marks.slice(1)]);
    await workspace.showsError('Enter marks from 0 to 50 for every student.');
  });
}

test("teacher: published homework appears in the homework of the class's students", async ({
  page,
  browser,
  reach,
  dashboard,
}) => {
  const workspace = new TeacherWorkspaceScreen(page);
  await reach(teacher);
  await dashboard.openTile('teacher/homework');
  await workspace.shown('Create Homework', 'Class 7 • A');
  await checkA11y(page, 'the homework workspace');
  const tomorrow = new Date(Date.now() + 86_400_000);
  expect(await workspace.dueDate()).toBe(shownDate(tomorrow));
  await workspace.openDueDate();
  await expect(workspace.calendar.day(daysAhead(1))).toHaveAttribute('aria-pressed', 'true');
  // Yesterday may lie in the previous month, as on the 1st, so its month is brought up before the
  // day is looked at.
  await workspace.calendar.showMonthOf(daysAhead(-1));
  await expect(workspace.calendar.day(daysAhead(-1))).toBeDisabled();
  await workspace.calendar.pick(daysAhead(10));
  expect(await workspace.dueDate()).toBe(shownDate(daysAhead(10)));

  // A title of spaces alone has to count as empty.
  await workspace.publish('   ', 'Exercise 4.2');
  await workspace.showsError('Enter title and description.');
  // Listening starts before the click, or the request could pass unseen. It is awaited only after
  // publishing, since nothing sends it until then.
  const published = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/api/v1/teacher/homework'),
  );
  await workspace.publish('Fractions worksheet', 'Exercise 4.2, questions 1 to 10');
  await workspace.showsSaved();
  // Checks the date in the form the server receives, not the one shown on screen; other fields of
  // the body are ignored.
  expect((await published).postDataJSON()).toMatchObject({ due_date: dateText(daysAhead(10)) });

  const parent = await signInElsewhere(browser, reach, parentOfOne);
  await parent.dashboard.openTile('homework');
  await expect(parent.page.getByText('Fractions worksheet', { exact: true }).first()).toBeVisible();
  await parent.close();
});
