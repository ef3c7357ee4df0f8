import type { Page, Response } from 'playwright-core';

import { assert, flow, press, seeText, signIn, type FlowContext } from '../harness';

interface Role {
  name: string;
  mobile: string;
  /** The name the dashboard greets with. */
  greeting: string;
  /** A parent of several children picks this one first. */
  child?: string;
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
    mobile: '9876543210',
    greeting: 'Aarav Kumar',
    child: 'Aarav Kumar',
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
    mobile: '9876543212',
    greeting: 'Meera Iyer',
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
    mobile: '9876543213',
    greeting: 'Anita Desai',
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
    const url = response.url().split('?')[0];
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

function nextDashboard(page: Page): Promise<Response> {
  return page.waitForResponse((response) =>
    new URL(response.url()).pathname.endsWith('/api/v1/dashboard'),
  );
}

async function onDashboard(page: Page, role: Role): Promise<void> {
  await seeText(page, 'Dashboard');
  await page
    .getByTestId('dashboard-name')
    .filter({ hasText: role.greeting })
    .waitFor({ state: 'visible' });
}

async function openSheet(page: Page): Promise<void> {
  await press(page, 'nav-modules');
  await seeText(page, 'All Modules');
}

/**
 * Opened the moment the dashboard is back, the sheet is still open a second later: nothing left
 * over from the sheet that opened the module may shut it.
 */
async function sheetStaysOpen(page: Page): Promise<void> {
  await page.waitForTimeout(1000);
  assert.equal(
    await page.getByTestId('all-modules-sheet').isVisible(),
    true,
    'the All Modules sheet closed by itself after a return to the dashboard',
  );
}

async function sheetRows(page: Page): Promise<[string, string][]> {
  const rows = page.locator('[data-testid^="module-row-"]');
  await rows.first().waitFor({ state: 'visible' });
  return rows.evaluateAll((nodes) =>
    nodes.map((node): [string, string] => [
      node.getAttribute('aria-label') ?? '',
      (node.getAttribute('data-testid') ?? '').replace(/^module-row-/, ''),
    ]),
  );
}

/** Opens the child switcher from the sheet and comes back with the same child. */
async function changeChild(page: Page, role: Role): Promise<string[]> {
  await press(page, 'module-row-children');
  await seeText(page, 'Select Child');
  for (const [index, name] of ['Aarav Kumar', 'Diya Kumar'].entries()) {
    await page
      .getByTestId(`child-${index}`)
      .filter({ hasText: name })
      .waitFor({ state: 'visible' });
  }
  const reload = nextDashboard(page);
  await press(page, 'child-switcher-back');
  await page.getByTestId('child-switcher-back').waitFor({ state: 'detached' });
  await reload;
  await onDashboard(page, role);
  return [];
}

/**
 * Opens one module from the sheet, checks its screen and goes back to the dashboard. Returns
 * what is wrong with the module screen; an empty list when nothing is.
 */
async function openModule(
  page: Page,
  role: Role,
  label: string,
  key: string,
  reads: string,
  answers: Answer[],
): Promise<string[]> {
  const seen = answers.length;
  await press(page, `module-row-${key}`);
  const back = page.getByTestId('module-back');
  await back.waitFor({ state: 'visible' });
  // The title sits in the bar beside the back button.
  await page
    .locator('div')
    .filter({ has: back })
    .filter({ has: page.getByText(label, { exact: true }) })
    .last()
    .waitFor({ state: 'visible' });
  await page
    .locator(
      '[data-testid="module-card"], [data-testid="empty-view"], [data-testid="load-error-text"]',
    )
    .first()
    .waitFor({ state: 'visible' });

  const problems: string[] = [];
  // An expired access token is refreshed and the read asked again: the last answer counts.
  const answer = answers
    .slice(seen)
    .filter((item) => item.key === reads)
    .pop();
  const request = answer ? `GET /api/v1/${reads} answered ${answer.status}` : 'no request was made';
  const errors = await page.getByTestId('load-error-text').allInnerTexts();
  const retries = await page.getByRole('button', { name: 'Try again' }).count();
  if (errors.length > 0 || retries > 0) {
    problems.push(`shows the error "${errors.join(' / ')}" (${request})`);
  } else {
    const cards = await page.getByTestId('module-card').count();
    const emptyText = `No ${label.toLowerCase()} available yet.`;
    const empty = page.getByTestId('empty-view');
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

  // Messages clear their badge on return without asking for the dashboard again.
  const reload = key === 'messages' ? undefined : nextDashboard(page);
  await press(page, 'module-back');
  await back.waitFor({ state: 'detached' });
  await reload;
  await onDashboard(page, role);
  return problems.map((problem) => `${role.name}, ${label}: ${problem}`);
}

async function everyModule(context: FlowContext, role: Role): Promise<void> {
  const { page } = context;
  const answers = recordAnswers(page, context.schoolOrigin);
  await signIn(context, role.mobile);
  if (role.child) {
    await seeText(page, 'Select Child');
    await page.getByText(role.child, { exact: true }).first().click();
  }
  await onDashboard(page, role);

  await openSheet(page);
  assert.deepEqual(
    await sheetRows(page),
    role.modules.map(([label, key]) => [label, key]),
  );
  const problems: string[] = [];
  for (const [index, [label, key, reads]] of role.modules.entries()) {
    if (index > 0) await openSheet(page);
    // The first return of each role also checks that the sheet stays open.
    if (index === 1) await sheetStaysOpen(page);
    problems.push(
      ...(key === 'children'
        ? await changeChild(page, role)
        : await openModule(page, role, label, key, reads ?? key, answers)),
    );
  }
  assert.deepEqual(problems, [], `module screens with faults:\n${problems.join('\n')}`);
}

export default ROLES.map((role) =>
  flow({
    name: `all modules: ${role.name} opens every module of the sheet`,
    run: (context) => everyModule(context, role),
  }),
);
