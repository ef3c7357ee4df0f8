import type { Page, Response } from '@playwright/test';

import { parentOfTwo, student, teacher, type Account } from '../accounts';
import { a11yProblems } from '../checkA11y';
import { expect, test } from '../fixtures';
import type { AllModulesSheet } from '../screens/AllModulesSheet';
import type { ChildSwitcherScreen } from '../screens/ChildSwitcherScreen';
import type { DashboardScreen } from '../screens/DashboardScreen';
import type { ModuleScreen } from '../screens/ModuleScreen';

interface Role {
  name: string;
  account: Account;
  /**
   * Every row of the "All Modules" sheet in its order: [label, module key], and the key the
   * module screen reads when it is not the row's own (teacher workspace modes list the classes).
   */
  modules: readonly (readonly [string, string, string?])[];
}

const SHARED = [
  ['Homework', 'homework'],
  ['Assignments', 'assignments'],
  ['Timetable', 'timetable'],
  ['Notices', 'announcements'],
  ['Messages', 'messages'],
  ['Leave', 'leave-requests'],
] as const;

const ACCOUNT = [
  ['Exam Schedule', 'exam-schedules'],
  ['Notifications', 'notifications'],
  ['Profile', 'profile'],
] as const;

const ROLES: readonly Role[] = [
  {
    name: 'a parent of two children',
    account: parentOfTwo,
    modules: [
      ['Change Child', 'children'],
      ['Attendance', 'attendance'],
      ['Fees', 'fees'],
      ['Results', 'results'],
      ...SHARED,
      ['Transport', 'transport'],
      ['Certificates', 'certificates'],
      ['Documents', 'documents'],
      ...ACCOUNT,
    ],
  },
  {
    name: 'a student',
    account: student,
    modules: [
      ['Attendance', 'attendance'],
      ['Fees', 'fees'],
      ['Results', 'results'],
      ...SHARED,
      ['Library', 'library'],
      ['Transport', 'transport'],
      ['Hostel', 'hostel'],
      ['Certificates', 'certificates'],
      ['Documents', 'documents'],
      ...ACCOUNT,
    ],
  },
  {
    name: 'a teacher',
    account: teacher,
    modules: [
      ['My Classes', 'teacher/classes'],
      ['Mark Attendance', 'teacher/attendance', 'teacher/classes'],
      ['Create Homework', 'teacher/homework', 'teacher/classes'],
      ['Create Assignment', 'teacher/assignments', 'teacher/classes'],
      ['Enter Results', 'teacher/results', 'teacher/classes'],
      ['Attendance', 'attendance'],
      ...SHARED,
      ...ACCOUNT,
    ],
  },
];

interface Answer {
  key: string;
  status: number;
  body: Promise<unknown>;
}

/** Every answer of the school's API, from the moment the page starts to listen. */
function recordAnswers(page: Page, schoolOrigin: string): Answer[] {
  const answers: Answer[] = [];
  const prefix = `${schoolOrigin}/api/v1/`;
  page.on('response', (response: Response) => {
    const [url = ''] = response.url().split('?');
    if (response.request().method() !== 'GET' || !url.startsWith(prefix)) return;
    answers.push({
      key: url.slice(prefix.length),
      status: response.status(),
      body: response.json().catch(() => undefined),
    });
  });
  return answers;
}

/** How many records the lists at the top of a module answer hold. */
function recordCount(body: unknown): number {
  const data = body !== null && typeof body === 'object' && 'data' in body ? body.data : body;
  if (Array.isArray(data)) return data.length;
  if (data === null || typeof data !== 'object') return 0;
  return Object.values(data).reduce<number>(
    (total, value) => total + (Array.isArray(value) ? value.length : 0),
    0,
  );
}

interface Screens {
  page: Page;
  dashboard: DashboardScreen;
  allModules: AllModulesSheet;
  moduleScreen: ModuleScreen;
  childSwitcher: ChildSwitcherScreen;
}

/**
 * Opened the moment the dashboard is back, the sheet is still open a second later: nothing left
 * over from the sheet that opened the module may shut it. The page's clock is moved on by that
 * second rather than waited for.
 */
async function openSheetThatStaysOpen({ page, allModules }: Screens): Promise<void> {
  const message = 'the All Modules sheet closed by itself after a return to the dashboard';
  await allModules.press('nav-modules');
  await expect(allModules.sheet, message).toBeVisible();
  await page.clock.runFor(1000);
  expect(await allModules.sheet.isVisible(), message).toBe(true);
}

/** Opens the child switcher from the sheet and comes back with the same child. */
async function changeChild(screens: Screens, role: Role): Promise<string[]> {
  const { allModules, childSwitcher, dashboard } = screens;
  await allModules.choose('children');
  await childSwitcher.shown();
  await childSwitcher.lists(['Aarav Kumar', 'Diya Kumar']);
  const reload = dashboard.nextAnswer();
  await childSwitcher.goBack();
  await reload;
  await dashboard.shown(role.account.greeting);
  return [];
}

/**
 * Opens one module from the sheet, checks its screen and goes back to the dashboard. Returns
 * what is wrong with the module screen; an empty list when nothing is.
 */
/**
 * Modules with a screen of their own: what it shows once loaded, its empty text and its back
 * button. A teacher's attendance is the records list, not the calendar.
 */
function ownScreen(role: Role, key: string, label: string) {
  if (key === 'attendance' && role.account !== teacher) {
    return {
      loaded: '[data-testid="attendance-month"]',
      empty: undefined,
      back: 'attendance-back',
    };
  }
  if (key === 'fees' || key === 'results' || key === 'attendance') {
    return {
      loaded: '[data-testid="core-card"], [data-testid="empty-view"]',
      empty: `No ${label.toLowerCase()} information available yet.`,
      back: 'core-back',
    };
  }
  if (key === 'homework' || key === 'assignments' || key === 'timetable') {
    return {
      loaded:
        '[data-testid="learning-card"], [data-testid="learning-period"], [data-testid="empty-view"]',
      empty: `No ${label.toLowerCase()} available yet.`,
      back: 'learning-back',
    };
  }
  if (key.startsWith('teacher/')) {
    return {
      loaded: '[data-testid="class-select"], [data-testid="class-0"], [data-testid="empty-view"]',
      empty: 'No assigned classes found.',
      back: 'teacher-back',
    };
  }
  if (key === 'announcements' || key === 'messages' || key === 'leave-requests') {
    return {
      loaded:
        '[data-testid^="notice-"], [data-testid^="conversation-"], [data-testid^="leave-"], [data-testid="empty-view"]',
      // An empty conversation list offers "New Message" beside its text.
      empty: key === 'messages' ? 'No messages yet' : `No ${label.toLowerCase()} available yet.`,
      back: 'communication-back',
    };
  }
  if (key === 'transport' || key === 'library' || key === 'hostel') {
    return {
      loaded: '[data-testid="campus-card"], [data-testid="empty-view"]',
      empty: `No ${label.toLowerCase()} information available yet.`,
      back: 'campus-back',
    };
  }
  if (key === 'notifications' || key === 'profile') {
    return {
      loaded:
        key === 'profile'
          ? '[data-testid="profile-header"]'
          : '[data-testid^="notification-"], [data-testid="empty-view"]',
      empty: 'No notifications yet.',
      back: 'account-back',
    };
  }
  if (key === 'certificates' || key === 'documents' || key === 'exam-schedules') {
    return {
      loaded: '[data-testid="records-card"], [data-testid="empty-view"]',
      empty: `No ${label.toLowerCase()} available yet.`,
      back: 'records-back',
    };
  }
  return undefined;
}

/** Opens a module with a screen of its own, checks it loaded without an error and goes back. */
async function openOwnScreen(
  { page, allModules, dashboard }: Screens,
  role: Role,
  label: string,
  key: string,
  own: NonNullable<ReturnType<typeof ownScreen>>,
): Promise<string[]> {
  await allModules.choose(key);
  await expect(
    page.locator(`${own.loaded}, [data-testid="load-error-text"]`).first(),
  ).toBeVisible();
  const problems = await a11yProblems(page, 'its screen');
  const errors = await page.getByTestId('load-error-text').allInnerTexts();
  if (errors.length > 0) problems.push(`shows the error "${errors.join(' / ')}"`);
  // The empty text is read on its own: the decorative icon beside it is no text of the screen.
  const empty = page.getByTestId('empty-view');
  if (
    (await empty.count()) > 0 &&
    own.empty !== undefined &&
    (await empty.getByText(own.empty, { exact: true }).count()) !== 1
  ) {
    problems.push(`shows ${JSON.stringify(await empty.allInnerTexts())} instead of "${own.empty}"`);
  }
  // Messages clear their badge on return without asking for the dashboard again.
  const reload = key === 'messages' ? undefined : dashboard.nextAnswer();
  await page.getByTestId(own.back).click();
  await reload;
  await dashboard.shown(role.account.greeting);
  return problems.map((problem) => `${role.name}, ${label}: ${problem}`);
}

async function openModule(
  screens: Screens,
  role: Role,
  [label, key, reads = key]: readonly [string, string, string?],
  answers: Answer[],
): Promise<string[]> {
  const own = ownScreen(role, key, label);
  if (own) return openOwnScreen(screens, role, label, key, own);
  const { allModules, moduleScreen, dashboard } = screens;
  const seen = answers.length;
  await allModules.choose(key);
  await moduleScreen.shown(label);

  const problems = await a11yProblems(screens.page, 'its screen');
  // An expired access token is refreshed and the read asked again: the last answer counts.
  const answer = answers
    .slice(seen)
    .filter((item) => item.key === reads)
    .pop();
  const request = answer ? `GET /api/v1/${reads} answered ${answer.status}` : 'no request was made';
  const errors = await moduleScreen.errors.allInnerTexts();
  const retries = await moduleScreen.retry.count();
  if (errors.length > 0 || retries > 0) {
    problems.push(`shows the error "${errors.join(' / ')}" (${request})`);
  } else {
    const cards = await moduleScreen.cards.count();
    const emptyText = `No ${label.toLowerCase()} available yet.`;
    const empty = moduleScreen.empty;
    if (cards === 0 && (await empty.getByText(emptyText, { exact: true }).count()) !== 1) {
      const shown = JSON.stringify(await empty.allInnerTexts());
      problems.push(`shows neither records nor "${emptyText}" but ${shown}`);
    }
    if (cards > 0 && (await empty.count()) > 0) problems.push('shows records and the empty text');
    if (!answer) problems.push(`shows content but ${request}`);
    else if (answer.status !== 200) problems.push(`shows content but ${request}`);
    else if (cards === 0 && recordCount(await answer.body) > 0) {
      problems.push(
        `shows the empty text though the school sent ${recordCount(await answer.body)} records`,
      );
    }
  }

  const reload = dashboard.nextAnswer();
  await moduleScreen.goBack();
  await reload;
  await dashboard.shown(role.account.greeting);
  return problems.map((problem) => `${role.name}, ${label}: ${problem}`);
}

for (const role of ROLES) {
  test(`all modules: ${role.name} opens every module of the sheet`, async ({
    page,
    reach,
    school,
    dashboard,
    allModules,
    moduleScreen,
    childSwitcher,
  }) => {
    const screens: Screens = { page, dashboard, allModules, moduleScreen, childSwitcher };
    // Time runs as usual, but a check can move the page's clock on instead of waiting.
    await page.clock.install();
    const answers = recordAnswers(page, school.origin);
    await reach(role.account);

    const problems = await a11yProblems(page, `${role.name}, the dashboard`);
    await allModules.open();
    expect(await allModules.rows()).toEqual(role.modules.map(([label, key]) => [label, key]));
    problems.push(...(await a11yProblems(page, `${role.name}, the All Modules sheet`)));
    for (const [index, module] of role.modules.entries()) {
      // The first return of each role also checks that the sheet stays open.
      if (index === 1) await openSheetThatStaysOpen(screens);
      else if (index > 0) await allModules.open();
      problems.push(
        ...(module[1] === 'children'
          ? await changeChild(screens, role)
          : await openModule(screens, role, module, answers)),
      );
    }
    expect(problems, `module screens with faults:\n${problems.join('\n')}`).toEqual([]);
  });
}

test('all modules: the sheet opens at 72 % of the screen, its header drags it between 45 % and 90 %, and it closes by its close control, a click beside it and a drag down', async ({
  page,
  reach,
  allModules,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await reach(student);
  await allModules.open();
  expect(await allModules.shownPart()).toBeCloseTo(0.72, 2);
  await allModules.dragHeader(-150);
  expect(await allModules.shownPart()).toBeCloseTo(0.9, 2);
  await allModules.dragHeader(280);
  expect(await allModules.shownPart()).toBeCloseTo(0.45, 2);
  // The rows at the lower height still open their modules' screens.
  await expect(allModules.control('module-row-homework')).toBeInViewport();
  await allModules.dragHeader(180);
  await expect(allModules.sheet).toHaveCount(0);

  await allModules.open();
  await allModules.tapOutside();
  await expect(allModules.sheet).toHaveCount(0);

  await allModules.open();
  await expect(
    page.getByRole('dialog', { name: 'All Modules' }).getByRole('button', { name: 'Close' }),
  ).toBeVisible();
  await allModules.close();
  await expect(allModules.sheet).toHaveCount(0);
  // Closed, the dashboard is in reach again.
  await allModules.openModule('homework');
  await expect(page.getByTestId('learning-back')).toBeVisible();
});
