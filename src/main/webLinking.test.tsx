/*
 * Checks both directions of the web addresses: from a stack to its path, and from a path to the
 * first screen and the screens kept for later. The table tests call webLinking directly, while the
 * reload tests mount the stack and let the start-up gate finish the work. Screens kept from an
 * address and waiting notifications sit in module state, so the tests take them out as they check
 * them. What the storage says at start is replaced by a variable that each test can set.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { AppStorage } from '@/core/storage/AppStorage';
import type { StoredStart } from '@/core/storage/storedStart';
import type { RouteName } from '@/features/navigation/routes';
import { answersDrawn } from '@/testing/answersDrawn';
import { renderInStack } from '@/testing/renderInStack';
import { takeLinkedRoutes } from './linkedRoutes';
import { takeLaunchedNotification } from './openNotification';
import { webLinking } from './webLinking';

// What the browser's storage says before the stack mounts; null (a stored session) by default.
let mockStoredStart: StoredStart | null = null;
// Jest lifts this call above the imports, and lets the factory use an outer variable only because
// its name starts with `mock`. The inner function reads it at each call, so a test can change the
// answer after the modules have loaded.
jest.mock('@/core/storage/storedStart', () => ({ storedStart: () => mockStoredStart }));

afterEach(() => {
  mockStoredStart = null;
});

const options = webLinking.config as Parameters<NonNullable<typeof webLinking.getPathFromState>>[1];

/**
 * The screen stands above a dashboard with index 1, as in the running app, so the path must come
 * from the focused route and not from the one below.
 */
function pathOf(name: RouteName, params?: object): string {
  const state = {
    index: 1,
    routes: [
      { key: 'd', name: 'Dashboard', params: { role: 'parent' } },
      { key: 'x', name, params },
    ],
  };
  return webLinking.getPathFromState!(state as never, options);
}

/**
 * Parsing has to come first: it hands over the address's screens, which takeLinkedRoutes then
 * narrows to those the role may open.
 */
function opened(path: string, role: string) {
  const state = webLinking.getStateFromPath!(path, options);
  return { state, linked: takeLinkedRoutes(role) };
}

// Only string values of `title`, `moduleKey` and `mode` may reach the address. A screen left with
// none of them gets a bare path: the OTP parameters hold a mobile number and a delay, so the
// result is "/verify" with no query.
test.each<[string, RouteName, object | undefined, string]>([
  [
    'a module list',
    'Module',
    { title: 'Library', moduleKey: 'library' },
    '/module?title=Library&moduleKey=library',
  ],
  [
    'a teacher mode',
    'TeacherWorkspace',
    { title: 'Mark Attendance', mode: 'attendance' },
    '/teacher?title=Mark%20Attendance&mode=attendance',
  ],
  [
    'the OTP screen, without the number',
    'Otp',
    { mobile: '9876543210', resendAfterSeconds: 30 },
    '/verify',
  ],
  [
    'a fee record, without the record',
    'FeePayment',
    { record: { id: 1, token: 'pay-secret' } },
    '/fee-payment',
  ],
  [
    'a conversation, without the record',
    'MessageThread',
    { conversation: { id: 7 } },
    '/conversation',
  ],
  ['the dashboard, without the role', 'Dashboard', { role: 'teacher' }, '/dashboard'],
])('the address of %s', (_, name, params, path) => {
  expect(pathOf(name, params)).toBe(path);
});

// Each row gives a role, an address and the screens kept for it. Three rules show: the role must
// be allowed the module, the path must be the screen that shows that module, and the title comes
// from the module. So "/campus" opens the library for a student but "/module" does not, and "Your
// fees are overdue" with `homework` is kept as "Homework".
test.each<[string, string, string, object[]]>([
  [
    'a module list',
    'student',
    '/campus?title=Library&moduleKey=library',
    [{ name: 'CampusServices', params: { title: 'Library', moduleKey: 'library' } }],
  ],
  [
    'a teacher mode',
    'teacher',
    '/teacher?title=Enter%20Results&mode=results',
    [{ name: 'TeacherWorkspace', params: { title: 'Enter Results', mode: 'results' } }],
  ],
  ['the child switcher', 'parent', '/children', [{ name: 'ChildSwitcher' }]],
  [
    'a module list titled by the address',
    'parent',
    '/learning?title=Your%20fees%20are%20overdue&moduleKey=homework',
    [{ name: 'LearningModule', params: { title: 'Homework', moduleKey: 'homework' } }],
  ],
  [
    'a teacher mode titled by the address',
    'teacher',
    '/teacher?title=Call%20the%20office&mode=attendance',
    [{ name: 'TeacherWorkspace', params: { title: 'Mark Attendance', mode: 'attendance' } }],
  ],
  [
    'a module list without a title',
    'student',
    '/records?moduleKey=results',
    [{ name: 'CoreModule', params: { title: 'Results', moduleKey: 'results' } }],
  ],
  ['a teacher mode, for a student', 'student', '/teacher?title=Enter%20Results&mode=results', []],
  ['a teacher mode, for a parent', 'parent', '/teacher?title=My%20Classes&mode=classes', []],
  ['the child switcher, for a student', 'student', '/children', []],
  ['a module the role may not see', 'parent', '/campus?title=Library&moduleKey=library', []],
  ['fees, for a teacher', 'teacher', '/records?title=Fees&moduleKey=fees', []],
  [
    'a module on a screen that does not show it',
    'student',
    '/module?title=Library&moduleKey=library',
    [],
  ],
  [
    "the teachers' attendance records, for a student",
    'student',
    '/records?title=Attendance&moduleKey=attendance',
    [],
  ],
  [
    "the teachers' attendance records, for a teacher",
    'teacher',
    '/records?title=Attendance&moduleKey=attendance',
    [{ name: 'CoreModule', params: { title: 'Attendance', moduleKey: 'attendance' } }],
  ],
  [
    'the attendance calendar, which a notification opens for a teacher too',
    'teacher',
    '/attendance',
    [{ name: 'AttendanceCalendar' }],
  ],
  ['the leave form', 'student', '/leave', [{ name: 'LeaveForm' }]],
  ['a role with no modules', 'admin', '/learning?title=Homework&moduleKey=homework', []],
  [
    'a key the dashboard cannot open',
    'teacher',
    '/module?title=X&moduleKey=teacher%2Fclasses%2F..%2F..%2Fx%2Fstudents',
    [],
  ],
  ['an unknown mode', 'teacher', '/teacher?title=X&mode=admin', []],
  ['a screen that needs a record', 'parent', '/fee-payment', []],
  [
    'a record screen titled by the address',
    'parent',
    '/conversation?title=Principal&conversation=%7B%7D',
    [],
  ],
  [
    'a learning item titled by the address',
    'student',
    '/learning-item?title=Exam%20cancelled&moduleKey=homework',
    [],
  ],
  ['the sign-in screens', 'student', '/verify', []],
  ['the dashboard itself', 'student', '/dashboard', []],
  ['an unknown address', 'student', '/elsewhere', []],
])(
  'an address of %s (%s) opens the gate, and keeps what the role may open above the dashboard',
  (_, role, path, linked) => {
    const result = opened(path, role);
    // The state is the same for kept and refused addresses: the gate opens first in either case,
    // and only the kept list differs.
    expect(result.state).toEqual({ routes: [{ name: 'Home' }] });
    expect(result.linked).toEqual(linked);
  },
);

describe('a reload', () => {
  const API = 'https://school.example.com/api/v1';
  // Read by the handler when a request comes, so each test sets it before it mounts the stack.
  let role = 'parent';
  let asked: string[] = [];
  const server = setupServer(
    http.get(`${API}/mobile/app-release`, () => HttpResponse.json(null)),
    http.get(`${API}/teacher/*`, ({ request }) => {
      asked.push(new URL(request.url).pathname);
      return HttpResponse.json({ data: [] });
    }),
    http.get(`${API}/:module`, ({ request }) => {
      // One answer serves every read with a single path segment: it carries the role for the
      // profile and the name "Rajesh", which the student's row looks for on the dashboard.
      asked.push(new URL(request.url).pathname);
      return HttpResponse.json({ data: { role, name: 'Rajesh' } });
    }),
    http.post(`${API}/devices/register`, () => HttpResponse.json({ data: {} })),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    asked = [];
  });
  afterAll(() => server.close());

  // Follows the order of a page load: storage is filled, the address is parsed, then the stack
  // mounts at Home. Parsed after mounting, the address could come too late for the gate. The
  // returned state is not used, since the stack is given Home directly.
  async function reload(path: string, signedIn: boolean) {
    const storage = new AppStorage();
    await storage.saveSchool({
      baseUrl: 'https://school.example.com',
      name: 'Green Valley',
      code: 'gv',
    });
    if (signedIn) await storage.saveToken('access');
    webLinking.getStateFromPath!(path, options);
    return renderInStack([{ name: 'Home' }]);
  }

  // Each row gives the role, whether a token is stored, the address, the final stack and a text
  // that must be visible on it.
  test.each<[string, string, boolean, string, RouteName[], string]>([
    [
      'with a session comes back above the dashboard',
      'parent',
      true,
      '/campus?title=Transport&moduleKey=transport',
      ['Dashboard', 'CampusServices'],
      'Transport',
    ],
    [
      'without a session signs in first and forgets the screen',
      'parent',
      false,
      '/campus?title=Transport&moduleKey=transport',
      ['MobileLogin'],
      'Green Valley',
    ],
    [
      'of a teacher mode by a student stops at the dashboard',
      'student',
      true,
      '/teacher?title=Enter%20Results&mode=results',
      ['Dashboard'],
      'Rajesh',
    ],
  ])('%s', async (_, signedInAs, signedIn, path, stack, shown) => {
    role = signedInAs;
    const { navigation, queryClient } = await reload(path, signedIn);
    await waitFor(() =>
      expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(stack),
    );
    expect(await screen.findByText(shown)).toBeTruthy();
    // Nothing may stay behind, whether the screen was opened, refused or forgotten at sign-in; a
    // leftover would appear above a later dashboard.
    expect(takeLinkedRoutes(role)).toEqual([]);
    await answersDrawn(queryClient);
    // No row signs in as a teacher, so a refused teacher address must not even cause a request for
    // teacher data.
    expect(asked.filter((path) => path.startsWith('/api/v1/teacher/'))).toEqual([]);
  });

  test('shows the module title, never the one the address wrote', async () => {
    role = 'student';
    const { navigation, queryClient } = await reload(
      '/records-and-exams?title=School%20closed%20tomorrow&moduleKey=exam-schedules',
      true,
    );
    await waitFor(() =>
      expect(navigation.getCurrentRoute()?.params).toEqual({
        title: 'Exam Schedule',
        moduleKey: 'exam-schedules',
      }),
    );
    expect(await screen.findByText('Exam Schedule')).toBeTruthy();
    await answersDrawn(queryClient);
    // Checked after the real title has been found; on a screen still empty, the absence of the
    // other text would prove nothing.
    expect(screen.queryByText('School closed tomorrow')).toBeNull();
  });
});

// With a first screen decided by storage, parsing returns before it looks at the path. So even
// "/open?type=fees" leaves no notification waiting, and no address leaves a screen for after
// sign-in.
describe('signed out', () => {
  const login: StoredStart = { kind: 'login', schoolName: 'Green Valley', logoUrl: null };

  test.each<[string, StoredStart, object]>([
    ['no school', { kind: 'connect' }, { name: 'SchoolConnect' }],
    [
      'a school without a session',
      login,
      { name: 'MobileLogin', params: { schoolName: 'Green Valley', logoUrl: null } },
    ],
  ])('with %s every address opens that first screen, and nothing above it', (_, start, first) => {
    // Set before parsing, because the stored start is asked for while the address is parsed.
    mockStoredStart = start;
    for (const path of ['/', '/dashboard', '/verify', '/children', '/open?type=fees']) {
      expect(opened(path, 'parent')).toEqual({ state: { routes: [first] }, linked: [] });
      // Checked inside the loop, so that a leftover is caught at the address that caused it.
      expect(takeLaunchedNotification()).toEqual([]);
    }
  });
});
