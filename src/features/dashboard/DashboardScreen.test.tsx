/*
 * Renders the dashboard in a navigation stack against a mock school server and checks what it
 * shows, what it requests and which screens it opens. One handler serves the whole API: it records
 * the request's URL in `requests`, runs `onRequest`, then looks the path up in `answers`. A test
 * therefore sets its answers, stored ids and permission first, calls `openDashboard`, and may
 * change an answer later to see a reload. The hooks rebuild the answers, the recorded requests and
 * the saved session before a test, and put the push permission back after it, because the push
 * service outlives a single test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { StyleSheet, ViewStyle } from 'react-native';

import { Json } from '@/core/json/Json';
import { PushNotificationService } from '@/core/notifications/PushNotificationService';
import { facility } from '@/core/platform/facilities';
import {
  MemoryNotificationPermission,
  type PermissionAnswer,
} from '@/core/platform/NotificationPermission';
import { AppStorage } from '@/core/storage/AppStorage';
import type { Role } from '@/features/auth/SessionRoleResolver';
import { answersDrawn } from '@/testing/answersDrawn';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { expectLegibleText } from '@/testing/expectLegibleText';
import { renderInStack } from '@/testing/renderInStack';
import { showMessage } from '@/ui/showMessage';
import { SETTINGS_UNAVAILABLE } from './openNotificationSettings';

const API = 'https://school.example.com/api/v1';
/**
 * Starts with no handlers. The one that answers is added before each test and dropped after it, so
 * nothing a test sets up in the server carries over.
 */
const server = setupServer();
const storage = new AppStorage();
/**
 * Keyed by the path after `/api/v1/`, such as `teacher/classes`, without the query. The values are
 * functions because a response body can be read only once, and a reload needs a new one.
 */
let answers: Record<string, () => Response | Promise<Response>>;
let requests: URL[];
/**
 * Runs after a request is recorded and before it is answered, so a test can react to the number of
 * requests that have arrived.
 */
let onRequest: () => void;

// A request outside the API address is an error instead of going out to the network, so a wrong
// base URL makes itself known.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  requests = [];
  onRequest = () => undefined;
  answers = {
    dashboard: json({ data: { student_name: 'Aarav Kumar', class_section: '7 - A' } }),
    profile: json({ data: { user: { name: 'Rajesh Kumar' } } }),
    notifications: json({ data: [] }),
    messages: json({ data: [] }),
  };
  // The answer is looked up when the request arrives, not when the handler is added. That is why a
  // test can replace an entry of `answers` halfway and have the next load receive it.
  server.use(
    http.get(`${API}/*`, ({ request }) => {
      const url = new URL(request.url);
      requests.push(url);
      onRequest();
      const answer = answers[url.pathname.replace('/api/v1/', '')];
      // A path with no entry gets an empty list, so a test that opens another module needs an
      // answer for it only when its content matters.
      return answer ? answer() : HttpResponse.json({ data: [] });
    }),
  );
  // The saved address has no `/api/v1`, while the mock listens below it. The saved student id is
  // the 101 that student-scoped requests are expected to carry.
  await storage.saveSchool({ baseUrl: 'https://school.example.com', name: 'G', code: 'gv' });
  await storage.saveToken('token');
  await storage.saveSelectedStudentId(101);
});
afterEach(() => server.resetHandlers());

/**
 * Returns a function, not a response: `json(body)` can be stored in `answers` and builds a fresh
 * response at each call.
 */
function json(body: Json, status = 200) {
  return () => HttpResponse.json(body, { status });
}

const paths = () => requests.map((url) => url.pathname.replace('/api/v1/', ''));

/**
 * `dashboard-list` is found in the error state too, so this helper also serves tests whose
 * dashboard read fails. Those tests look for the error text themselves.
 */
async function openDashboard(role: Role = 'parent') {
  const rendered = await renderInStack([{ name: 'Dashboard', params: { role } }]);
  await screen.findByTestId('dashboard-list');
  // Opened is loaded: every read answered and drawn, badges too.
  await answersDrawn(rendered.queryClient);
  return rendered;
}

/**
 * The answer has to be in place before the service asks, and both have to happen before the
 * dashboard opens, since the prompt is decided in its first frame. The permission is returned so
 * that a test can count `settingsOpened` or make the opening fail.
 */
async function permanentlyDenyNotifications() {
  const permission = facility('notificationPermission') as MemoryNotificationPermission;
  permission.answer = { granted: false, permanentlyDenied: true };
  await PushNotificationService.instance.requestPermissionWhenRequired();
  return permission;
}

afterEach(async () => {
  // The push service lives for the whole process; leave it as a fresh install would.
  (facility('notificationPermission') as MemoryNotificationPermission).current = 'granted';
  await PushNotificationService.instance.requestPermissionWhenRequired();
});

// The dashboard's answer is held back until four requests have arrived. If the other reads waited
// for the dashboard, the fourth would never come and the name would never appear.
test('the four reads go out together, with the student only on student-scoped ones', async () => {
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so `release` is already the real resolver when the first
  // request arrives.
  const allStarted = new Promise<void>((resolve) => {
    release = resolve;
  });
  answers.dashboard = async () => {
    await allStarted;
    return HttpResponse.json({ data: { student_name: 'Aarav Kumar' } });
  };
  onRequest = () => {
    // The handler records a request before calling this, so the fourth one counts itself and
    // releases the answer.
    if (requests.length === 4) release();
  };
  await openDashboard();
  expect(await screen.findByText('Aarav Kumar')).toBeTruthy();
  // Compared as sets because reads that go out together have no fixed order.
  expect(new Set(paths())).toEqual(new Set(['dashboard', 'profile', 'notifications', 'messages']));
  // A request without the parameter gives null, while a path that was never requested gives
  // undefined. `toBeNull` below therefore also proves that the request was made.
  const studentOf = (path: string) =>
    requests.find((url) => url.pathname.endsWith(path))?.searchParams.get('student_id');
  expect(studentOf('dashboard')).toBe('101');
  expect(studentOf('messages')).toBe('101');
  expect(studentOf('profile')).toBeNull();
  expect(studentOf('notifications')).toBeNull();
});

test('shows the name, the class line, the first six parent tiles and the schedule', async () => {
  answers.dashboard = json({
    data: {
      student_name: 'Aarav Kumar',
      class_section: '7 - A',
      attendance_percentage: '92%',
      fees_due: 1500,
      today_schedule: [
        { subject: 'Mathematics', room: 'Room 12', teacher: 'Anita Desai', time: '09:00' },
      ],
    },
  });
  await openDashboard('parent');
  expect(await screen.findByText('Aarav Kumar')).toBeTruthy();
  expect(screen.getByText('7 - A')).toBeTruthy();
  // A listener hears each tile's figure with its label.
  const tiles = screen.getAllByTestId(/^tile-/).map((tile) => tile.props.accessibilityLabel);
  expect(tiles).toEqual([
    'Change Child, Open',
    'Attendance, 92%',
    'Fees, 1,500',
    'Results, View',
    'Homework, View',
    'Assignments, View',
  ]);
  // Looked up inside the tile, so the same text elsewhere on the screen cannot satisfy the check.
  expect(within(screen.getByTestId('tile-attendance')).getByText('92%')).toBeTruthy();
  expect(within(screen.getByTestId('tile-fees')).getByText('1,500')).toBeTruthy();
  expect(within(screen.getByTestId('tile-children')).getByText('Open')).toBeTruthy();
  expect(screen.getByText('Mathematics')).toBeTruthy();
  // Room and teacher are separate fields of the row, and `schedule()` joins those present with a
  // bullet.
  expect(screen.getByText('Room 12 • Anita Desai')).toBeTruthy();
  expect(screen.getByText('9:00 AM')).toBeTruthy();
  // The day card's date, in the form every date takes.
  expect(screen.getByText(/^\d{1,2} [A-Z][a-z]{2} \d{4}$/)).toBeTruthy();
  expectAccessibleControls(screen);
  expectLegibleText(screen);
});

test('a teacher sees the teacher tiles and the role as name when nothing else is known', async () => {
  // One field is enough to keep the dashboard from counting as empty, which would show the error
  // state instead of the tiles.
  answers.dashboard = json({ data: { classes: 2 } });
  // The default profile holds the name Rajesh Kumar, so it is emptied here to leave the role as
  // the only name to show.
  answers.profile = json({ data: {} });
  await openDashboard('teacher');
  expect(await screen.findByText('Teacher')).toBeTruthy();
  expect(screen.getByText('Teacher account')).toBeTruthy();
  expect(screen.getAllByTestId(/^tile-/).map((tile) => tile.props.accessibilityLabel)).toEqual([
    'My Classes, Open',
    'Mark Attendance, Open',
    'Create Homework, Open',
    'Create Assignment, Open',
    'Enter Results, Open',
    'Attendance, View',
  ]);
  // With no schedule in the answer, `schedule()` gives undefined rather than an empty list, and
  // this line stands in for the classes.
  expect(screen.getByText('Open today’s class schedule')).toBeTruthy();
});

test.each<[string, () => Response, string]>([
  ['an empty dashboard', json({ data: {} }), 'The school server returned an empty dashboard.'],
  ['a null dashboard', json({ data: null }), 'The school server returned an empty dashboard.'],
  [
    'a server failure',
    json({}, 500),
    'The school server is temporarily unavailable. Please try again.',
  ],
])('%s shows the error state, and "Try again" loads again', async (_name, failing, text) => {
  answers.dashboard = failing;
  const { queryClient } = await openDashboard();
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.getByText('School data could not be loaded')).toBeTruthy();
  // Replaced before the press, because the retry reads `answers` as soon as its request arrives.
  answers.dashboard = json({ data: { student_name: 'Aarav Kumar' } });
  await fireEvent.press(screen.getByLabelText('Try again'));
  expect(await screen.findByText('Aarav Kumar')).toBeTruthy();
  await answersDrawn(queryClient);
});

// The profile is as necessary as the dashboard itself: its failure replaces the screen with the
// error, unlike a failure of the two badge reads.
test('a failed profile read fails the dashboard', async () => {
  answers.profile = json({}, 401);
  await openDashboard();
  expect(await screen.findByText('Your session has expired. Please sign in again.')).toBeTruthy();
});

/** The count a badge shows; the control holding it says the count, so the badge is not read out. */
const badge = (id: string) =>
  screen.queryByTestId(id, { includeHiddenElements: true })?.props.children ?? null;

// The columns are the case name, the notifications and messages answers, the two badge texts, and
// the two spoken names. In the first row m1 is in the stored read ids, m2 is unread and m3 is
// outgoing, so the messages badge is 1. The 150 and 99 notifications stand on either side of the
// limit where the text becomes `99+`. A null badge means that none is drawn for a count of zero.
test.each<[string, Json, Json, string | null, string | null, string, string]>([
  [
    'counted from the records, read ids beating is_read',
    { data: Array.from({ length: 150 }, (_, i) => ({ id: i, is_read: false })) },
    {
      data: {
        threads: [{ id: 'm1' }, { id: 'm2', is_read: false }, { id: 'm3', direction: 'Outgoing' }],
      },
    },
    '99+',
    '1',
    'Notifications, 99+ unread',
    'Messages, 1 unread',
  ],
  [
    '99 unread show 99',
    { data: Array.from({ length: 99 }, (_, i) => ({ id: i })) },
    { data: [] },
    '99',
    null,
    'Notifications, 99 unread',
    'Messages',
  ],
])('badges: %s', async (_name, notifications, messages, bell, chat, bellName, chatName) => {
  // Stored before the dashboard opens, so that the ids are there when it loads. Without them m1,
  // which has no read flag, would count as unread and the badge would be 2.
  await storage.markMessageIdsRead(new Set(['m1']));
  answers.notifications = json(notifications);
  answers.messages = json(messages);
  await openDashboard();
  await screen.findByText('Aarav Kumar');
  expect(badge('notifications-badge')).toBe(bell);
  expect(badge('messages-badge')).toBe(chat);
  // Finding by spoken name and by test id must give the same element, which proves that the count
  // is on the control itself.
  expect(screen.getByRole('button', { name: bellName })).toBe(screen.getByTestId('dashboard-bell'));
  expect(screen.getByRole('tab', { name: chatName })).toBe(screen.getByTestId('nav-messages'));
});

// A failed read leaves no records to count, so `_unreadCount` falls back to the counters in the
// dashboard answer: 4 gives a badge, and the text `0` parses to zero and gives none.
test('failed badge reads never fail the dashboard: the counters stand in', async () => {
  answers.dashboard = json({
    data: { student_name: 'Aarav Kumar', unread_notifications: 4, unread_messages: '0' },
  });
  answers.notifications = json({}, 500);
  answers.messages = json({}, 403);
  await openDashboard();
  expect(await screen.findByText('Aarav Kumar')).toBeTruthy();
  expect(badge('notifications-badge')).toBe('4');
  expect(badge('messages-badge')).toBeNull();
});

// Covers both forms of a switch: a plain boolean and a map with `enabled`. The label Exam Schedule
// would give `exam_schedule`, without the final s, so that switch is matched through the module
// key.
test('switched-off modules are hidden from the tiles and the All Modules sheet', async () => {
  answers.dashboard = json({
    data: {
      student_name: 'Aarav Kumar',
      modules: { fees: false, exam_schedules: { enabled: false } },
    },
  });
  const { queryClient } = await openDashboard('parent');
  await screen.findByText('Aarav Kumar');
  expect(screen.queryByTestId('tile-fees')).toBeNull();
  await fireEvent.press(screen.getByTestId('nav-modules'));
  expect(await screen.findByText('All Modules')).toBeTruthy();
  const rows = screen.getAllByTestId(/^module-row-/).map((row) => row.props.accessibilityLabel);
  // Counts the parent's modules without the two switched off, so it changes whenever a module is
  // added to or taken from that role.
  expect(rows).toHaveLength(14);
  expect(rows).not.toContain('Fees');
  expect(rows).not.toContain('Exam Schedule');
  expect(rows).toContain('Profile');
  expectAccessibleControls(screen);

  await fireEvent.press(screen.getByTestId('module-row-documents'));
  await waitFor(() => expect(paths()).toContain('documents'));
  expect(screen.queryByText('All Modules')).toBeNull();
  expect(await screen.findByText('No documents available yet.')).toBeTruthy();
  await answersDrawn(queryClient);
});

test('returning from the messages list clears its badge without a request', async () => {
  answers.messages = json({ data: [{ id: 1, is_read: false }, { id: 2 }] });
  const { navigation, queryClient } = await openDashboard();
  await screen.findByText('Aarav Kumar');
  expect(badge('messages-badge')).toBe('2');
  await fireEvent.press(screen.getByTestId('nav-messages'));
  // Both messages have no sender: they are the school's one conversation, both unread.
  expect(await screen.findByRole('button', { name: 'School, Message, 2 unread' })).toBeTruthy();
  // Taken once the conversation is on screen, so the list's own request is already included and
  // only requests caused by going back could raise it.
  const before = requests.length;
  await act(async () => navigation.goBack());
  await waitFor(() => expect(badge('messages-badge')).toBeNull());
  // Waits before comparing, so that a reload started by the return would have been recorded.
  await answersDrawn(queryClient);
  expect(requests.length).toBe(before);
});

test('returning from another module reloads the dashboard', async () => {
  const { navigation, queryClient } = await openDashboard();
  await screen.findByText('Aarav Kumar');
  await fireEvent.press(screen.getByTestId('tile-homework'));
  await waitFor(() => expect(paths()).toContain('homework'));
  answers.dashboard = json({ data: { student_name: 'Diya Kumar' } });
  await act(async () => navigation.goBack());
  expect(await screen.findByText('Diya Kumar')).toBeTruthy();
  // One request from opening and one from the return. More would mean that coming back loads
  // twice.
  expect(paths().filter((path) => path === 'dashboard')).toHaveLength(2);
  await answersDrawn(queryClient);
});

test('a teacher workspace tile opens the workspace in its mode under its own title', async () => {
  answers['teacher/classes'] = json({ data: [{ id: 11, name: '7-A' }] });
  answers['teacher/classes/11/students'] = json({ data: [{ id: 101, name: 'Aarav Kumar' }] });
  const { queryClient } = await openDashboard('teacher');
  await fireEvent.press(await screen.findByTestId('tile-teacher/attendance'));
  expect(await screen.findByText('Mark Attendance')).toBeTruthy();
  expect(await screen.findByLabelText('Class and section: 7-A')).toBeTruthy();
  expect(await screen.findByText('Save Attendance')).toBeTruthy();
  expect(paths()).toContain('teacher/classes');
  // The tile's key is not an address: the workspace loads the teacher's classes, and nothing is
  // requested under the key itself.
  expect(paths()).not.toContain('teacher/attendance');
  await answersDrawn(queryClient);
});

test('the bell opens the notifications module', async () => {
  const { queryClient } = await openDashboard();
  await screen.findByText('Aarav Kumar');
  await fireEvent.press(screen.getByTestId('dashboard-bell'));
  expect(await screen.findByText('Notifications')).toBeTruthy();
  // The first request filled the badge and the second is the module loading its own list.
  await waitFor(() => expect(paths().filter((path) => path === 'notifications')).toHaveLength(2));
  await answersDrawn(queryClient);
});

test('the two "View All" say where they go: the modules sheet and the timetable', async () => {
  const { navigation, queryClient } = await openDashboard();
  await screen.findByText('Aarav Kumar');
  await fireEvent.press(screen.getByRole('button', { name: 'View all modules' }));
  expect(await screen.findByText('All Modules')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('module-row-homework'));
  await waitFor(() => expect(screen.queryByText('All Modules')).toBeNull());
  await act(async () => navigation.goBack());
  await fireEvent.press(
    await screen.findByRole('button', { name: 'View all classes in the timetable' }),
  );
  await waitFor(() => expect(paths()).toContain('timetable'));
  await answersDrawn(queryClient);
});

test('"Change Child" opens the child switcher', async () => {
  answers.children = json({ data: [{ id: 101, name: 'Aarav Kumar' }] });
  const { queryClient } = await openDashboard('parent');
  await screen.findByText('Aarav Kumar');
  await fireEvent.press(screen.getByTestId('tile-children'));
  expect(await screen.findByText('Select Child')).toBeTruthy();
  await answersDrawn(queryClient);
});

test('every push event reloads the dashboard', async () => {
  const { queryClient } = await openDashboard();
  await screen.findByText('Aarav Kumar');
  answers.dashboard = json({ data: { student_name: 'Diya Kumar' } });
  // `emit` is not on the type the service exposes, so the cast reaches it to stand for an arriving
  // push.
  const events = PushNotificationService.instance.notificationEvents as unknown as { emit(): void };
  await act(async () => events.emit());
  expect(await screen.findByText('Diya Kumar')).toBeTruthy();
  await answersDrawn(queryClient);
});

test('a permanently refused permission is asked about once, and Settings opens', async () => {
  const permission = await permanentlyDenyNotifications();
  const { navigation, queryClient } = await openDashboard();
  expect(await screen.findByText('Enable notifications')).toBeTruthy();
  expect(
    screen.getByText(
      'Notifications are disabled for Kalvint. Enable them in Settings to receive school updates.',
    ),
  ).toBeTruthy();
  await fireEvent.press(screen.getByText('Open Settings'));
  await waitFor(() => expect(screen.queryByText('Enable notifications')).toBeNull());
  expect(permission.settingsOpened).toBe(1);
  expect(screen.queryByText(SETTINGS_UNAVAILABLE)).toBeNull();

  // Leaving and coming back reloads the dashboard, which must not bring the prompt up again.
  await fireEvent.press(screen.getByTestId('tile-homework'));
  await act(async () => navigation.goBack());
  await screen.findByText('Aarav Kumar');
  expect(screen.queryByText('Enable notifications')).toBeNull();
  await answersDrawn(queryClient);
});

test('a system that cannot open the settings page is told to the user', async () => {
  const permission = await permanentlyDenyNotifications();
  permission.settingsRefusal = new Error('No Activity found to handle Intent');
  await openDashboard();
  await fireEvent.press(await screen.findByText('Open Settings'));
  expect(await screen.findByText(SETTINGS_UNAVAILABLE)).toBeTruthy();
  // The prompt closes even though Settings did not open, leaving the message as the only notice.
  await waitFor(() => expect(screen.queryByText('Enable notifications')).toBeNull());
});

/** Lets the frame after the dashboard's first one run: the prompt opens in that first frame. */
const afterFirstFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

test.each<[string, PermissionAnswer | undefined, boolean]>([
  ['notifications allowed', undefined, false],
  [
    'a refusal the system may still ask about again',
    { granted: false, permanentlyDenied: false },
    false,
  ],
  ['a permanent refusal', { granted: false, permanentlyDenied: true }, true],
])("with %s, the dashboard's first frame decides the prompt", async (_name, answer, prompted) => {
  // The first case makes no request and keeps the permission as it stands, which the hook after
  // each test puts back to granted.
  if (answer) {
    (facility('notificationPermission') as MemoryNotificationPermission).answer = answer;
    await PushNotificationService.instance.requestPermissionWhenRequired();
  }
  await openDashboard();
  await screen.findByText('Aarav Kumar');
  // Without this wait, the two cases that expect no prompt would pass simply because it had not
  // had its frame yet.
  await afterFirstFrame();
  expect(screen.queryByText('Enable notifications') !== null).toBe(prompted);
});

test('"Not now" closes the prompt and leaves the settings alone', async () => {
  const permission = await permanentlyDenyNotifications();
  await openDashboard();
  await fireEvent.press(await screen.findByText('Not now'));
  await waitFor(() => expect(screen.queryByText('Enable notifications')).toBeNull());
  expect(permission.settingsOpened).toBe(0);
});

test('a burst of 20 push events loads each read at most twice', async () => {
  const { queryClient } = await openDashboard();
  await screen.findByText('Aarav Kumar');
  // The handler and `paths` read the variable, not a kept array, so a new array drops the opening
  // load from the counts below.
  requests = [];
  const events = PushNotificationService.instance.notificationEvents as unknown as { emit(): void };
  await act(async () => {
    // All 20 go out in one synchronous run, before any answer can arrive, so the reloads they ask
    // for overlap.
    for (let i = 0; i < 20; i += 1) events.emit();
  });
  await answersDrawn(queryClient);
  for (const path of ['dashboard', 'profile', 'notifications', 'messages']) {
    const count = paths().filter((sent) => sent === path).length;
    // The path is part of the compared value so that a failure names the read that was loaded too
    // often or not at all.
    expect([path, count >= 1 && count <= 2]).toEqual([path, true]);
  }
});

test.each([
  ['a tile', 'tile-homework', 'LearningModule'],
  ['the bell', 'dashboard-bell', 'AccountModule'],
  ['a bottom-bar entry', 'nav-profile', 'AccountModule'],
])(
  'two quick taps on %s open one screen, and it opens again after return',
  async (_, id, opened) => {
    const { navigation, queryClient } = await openDashboard();
    await screen.findByText('Aarav Kumar');
    // The whole stack is compared, so a screen opened twice would show as a third route.
    const routes = () => navigation.getState()?.routes.map((route) => route.name);
    const target = screen.getByTestId(id);
    // The second tap lands while the first screen is on its way.
    await fireEvent.press(target);
    await fireEvent.press(target);
    await waitFor(() => expect(routes()).toEqual(['Dashboard', opened]));
    await act(async () => navigation.goBack());
    // Whatever held back the second tap must have let go by now, or this tap would leave the stack
    // at the dashboard alone.
    await fireEvent.press(screen.getByTestId(id));
    await waitFor(() => expect(routes()).toEqual(['Dashboard', opened]));
    await answersDrawn(queryClient);
  },
);

test('a message appears above the bottom bar, and at the bottom once the dashboard is covered', async () => {
  const { navigation, queryClient } = await openDashboard();
  await screen.findByText('Aarav Kumar');
  // The test renderer computes no layout, so the bar's height of 64 is handed over as an event; it
  // is the offset the message must take.
  await fireEvent(screen.getByTestId('dashboard-bottom-bar-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 700, width: 400, height: 64 } },
  });
  await act(async () => showMessage('Saved.'));
  // Climbs from the text to the nearest absolutely positioned ancestor that sets `bottom`, and
  // gives undefined if there is none. The check thus does not depend on how many views wrap the
  // message.
  const lift = () => {
    let node: ReturnType<typeof screen.getByText> | null = screen.getByText('Saved.');
    while (node) {
      const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
      if (style?.position === 'absolute' && style.bottom !== undefined) return style.bottom;
      node = node.parent;
    }
    return undefined;
  };
  expect(lift()).toBe(64);
  await fireEvent.press(screen.getByTestId('tile-homework'));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('LearningModule'));
  // The bar is still mounted under the new screen, so the offset has to follow which screen is in
  // front, not whether the bar exists.
  await waitFor(() => expect(lift()).toBe(0));
  await answersDrawn(queryClient);
});

test.each<[Role, string, string, string]>([
  ['parent', 'tile-fees', 'fees', 'Term 2'],
  ['parent', 'tile-results', 'results', 'Science'],
  ['teacher', 'tile-attendance', 'attendance', '2 Jan 2025'],
])("a %s's %s opens the core records of %s", async (role, tile, moduleKey, shown) => {
  // All three answers are set for every row, and they keep their lists under different names. The
  // shown text then proves that the right one was read, with 2025-01-02 drawn as 2 Jan 2025.
  answers.fees = json({ data: { student_fees: [{ student_fee_id: 1, fee_name: 'Term 2' }] } });
  answers.results = json({ data: { results: [{ subject: 'Science', marks: 42 }] } });
  answers.attendance = json({ data: { records: [{ date: '2025-01-02', status: 'Present' }] } });
  const { navigation, queryClient } = await openDashboard(role);
  await fireEvent.press(await screen.findByTestId(tile));
  await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('CoreModule'));
  expect(navigation.getCurrentRoute()?.params).toMatchObject({ moduleKey });
  // An attendance record's day may head its card and name it too.
  expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
  await answersDrawn(queryClient);
});
