/*
 * Runs the child switcher inside a navigation stack against a mock school server and checks what
 * ends up on screen, in storage, in the requests and in the route list. Handlers record push
 * registrations and dashboard queries in module-level arrays, which beforeEach empties before
 * every test. The children answer is a replaceable function called per request, so a test can
 * change it before rendering or between two reads. The last two tables test the record helpers
 * directly, without rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { Json } from '@/core/json/Json';
import { PushNotificationService } from '@/core/notifications/PushNotificationService';
import { facility } from '@/core/platform/facilities';
import { MemoryPushMessaging } from '@/core/platform/PushMessaging';
import { AppStorage } from '@/core/storage/AppStorage';
import { expectAccessibleControls } from '@/testing/expectAccessibleControls';
import { renderInStack } from '@/testing/renderInStack';
import { childDetail, childStudentId } from './childRecords';

/**
 * Has to agree with the school address saved in beforeEach; a request that matches no handler is
 * treated as an error.
 */
const API = 'https://school.example.com/api/v1';
const server = setupServer();
/**
 * A separate instance from the one the screen creates for itself, so reading a selection here
 * shows that it reached the shared store and not just a field of one object.
 */
const storage = new AppStorage();
/**
 * A function and not a ready Response, because a response body can be read only once and a reload
 * needs a new one.
 */
let children: () => Response;
let registrations: Json[] = [];
/**
 * The student_id of each dashboard request in order of arrival, or null where the parameter was
 * absent.
 */
let dashboardStudents: (string | null)[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  registrations = [];
  dashboardStudents = [];
  children = () => HttpResponse.json({ data: [] });
  // The first matching handler wins, so the catch-all for single-segment paths must stay last;
  // placed earlier it would answer the children and dashboard reads with an empty list.
  server.use(
    http.get(`${API}/children`, () => children()),
    http.post(`${API}/devices/register`, async ({ request }) => {
      registrations.push((await request.json()) as Json);
      return HttpResponse.json({ data: { registered: true } });
    }),
    http.get(`${API}/dashboard`, ({ request }) => {
      dashboardStudents.push(new URL(request.url).searchParams.get('student_id'));
      return HttpResponse.json({ data: { student_name: 'Diya Kumar' } });
    }),
    http.get(`${API}/:module`, () => HttpResponse.json({ data: [] })),
  );
  // The saved school and token make up the signed-in session. Both are awaited so that they are in
  // place before a test renders.
  await storage.saveSchool({ baseUrl: 'https://school.example.com', name: 'G', code: 'gv' });
  await storage.saveToken('token');
});
// The server was created without handlers of its own, so this removes all of them and beforeEach
// has to install them again.
afterEach(() => server.resetHandlers());

/**
 * Covers the shapes a child can take: a numeric id, a numeric id as text with full_name in place
 * of name, an id that is no number, and an entry that is not an object. The second child has a
 * numeric class and an empty section, so its detail is just '4', without a separator.
 */
const TWO_CHILDREN: Json = {
  data: [
    { id: 101, name: 'Aarav Kumar', class: '7', section: 'A' },
    { id: '102', full_name: 'Diya Kumar', class: 4, section: '' },
    { id: 'abc', name: 'No Number' },
    'not a child',
  ],
};

test('lists the children under data with their class and section', async () => {
  children = () => HttpResponse.json(TWO_CHILDREN);
  await renderInStack([{ name: 'ChildSwitcher' }]);
  expect(await screen.findByText('Aarav Kumar')).toBeTruthy();
  expect(screen.getByText('7 • A')).toBeTruthy();
  expect(screen.getByText('Diya Kumar')).toBeTruthy();
  expect(screen.getByText('4')).toBeTruthy();
  expect(screen.getByText('No Number')).toBeTruthy();
  expect(screen.getByText('Select Child')).toBeTruthy();
  // Opened as the only screen after sign-in, there is nowhere to go back to.
  expect(screen.queryByTestId('child-switcher-back')).toBeNull();
  expectAccessibleControls(screen);
});

// In the first row the children sit under the wrong key, so the read succeeds but yields none and
// the empty text appears. The second row is a real failure, which shows the message for a 403
// instead.
test.each<[string, () => Response, string]>([
  [
    'a map without a data list',
    () => HttpResponse.json({ children: [{ id: 1 }] }),
    'No linked children found.',
  ],
  [
    'a refused read',
    () => HttpResponse.json({}, { status: 403 }),
    'This information is not available for your account.',
  ],
])('%s shows its text', async (_name, answer, text) => {
  children = answer;
  await renderInStack([{ name: 'ChildSwitcher' }]);
  expect(await screen.findByText(text)).toBeTruthy();
});

/** The switcher opened from a signed-in dashboard, with push set up and two children to pick. */
async function openFromDashboard() {
  await PushNotificationService.instance.initializeAuthenticated();
  // Cleared after push has been set up, so that only registrations caused by choosing a child are
  // counted.
  registrations = [];
  children = () => HttpResponse.json(TWO_CHILDREN);
  // The dashboard lies beneath the switcher, which gives the later reset an existing route to
  // replace.
  const { navigation } = await renderInStack([
    { name: 'Dashboard', params: { role: 'parent' } },
    { name: 'ChildSwitcher' },
  ]);
  return { navigation };
}

// The id arrives as the text '102' but is stored and registered as the number 102. The route list
// must hold one dashboard, not the old one plus a new one. The dashboard request is waited for,
// and looked up with toContain, because the earlier dashboard may have sent requests of its own.
test('choosing a child stores it, registers push for it and starts a fresh parent dashboard', async () => {
  const { navigation } = await openFromDashboard();
  await fireEvent.press(await screen.findByText('Diya Kumar'));

  expect(await screen.findByText('Dashboard')).toBeTruthy();
  expect(await storage.selectedStudentId()).toBe(102);
  expect(registrations).toEqual([expect.objectContaining({ student_id: 102 })]);
  await waitFor(() => expect(dashboardStudents).toContain('102'));
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Dashboard']);
  expect(navigation.canGoBack()).toBe(false);
});

// The child is listed, but pressing it ends before anything is written: the heading stays and the
// stored selection is still null.
test('a child without a numeric id cannot be chosen', async () => {
  children = () => HttpResponse.json(TWO_CHILDREN);
  await renderInStack([{ name: 'ChildSwitcher' }]);
  await fireEvent.press(await screen.findByText('No Number'));
  expect(screen.getByText('Select Child')).toBeTruthy();
  expect(await storage.selectedStudentId()).toBeNull();
});

test('a failed push registration keeps the new selection and still opens the dashboard', async () => {
  children = () => HttpResponse.json(TWO_CHILDREN);
  // Set before rendering, so messaging is already failing when the child is pressed.
  (facility('messaging') as MemoryPushMessaging).failure = new Error('messaging down');
  const { navigation } = await renderInStack([{ name: 'ChildSwitcher' }]);
  await fireEvent.press(await screen.findByText('Aarav Kumar'));
  expect(await screen.findByText('Dashboard')).toBeTruthy();
  expect(await storage.selectedStudentId()).toBe(101);
  await waitFor(() => expect(dashboardStudents).toContain('101'));
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Dashboard']);
});

test('two quick taps on a child register once and reset the stack once', async () => {
  const { navigation } = await openFromDashboard();
  const resets: string[] = [];
  // Attached after the stack is built, so only state changes from the taps onwards are counted.
  navigation.addListener('state', () => resets.push('state'));
  const diya = await screen.findByText('Diya Kumar');
  // The second tap lands while the first choice is still registering.
  await fireEvent.press(diya);
  await fireEvent.press(diya);
  expect(await screen.findByText('Dashboard')).toBeTruthy();
  await waitFor(() => expect(dashboardStudents).toContain('102'));
  expect(registrations).toHaveLength(1);
  expect(resets).toHaveLength(1);
});

test('a failed read offers "Try again", which loads the children', async () => {
  children = () => HttpResponse.json({}, { status: 500 });
  await renderInStack([{ name: 'ChildSwitcher' }]);
  expect(
    await screen.findByText('The school server is temporarily unavailable. Please try again.'),
  ).toBeTruthy();
  // Swapped while the error is showing; the retry sends a new request, and the handler calls
  // whichever function is current by then.
  children = () => HttpResponse.json(TWO_CHILDREN);
  await fireEvent.press(screen.getByLabelText('Try again'));
  expect(await screen.findByText('Aarav Kumar')).toBeTruthy();
});

// The presence of id decides, not its validity: with id 'abc' and student_id 7 the result is
// undefined, not 7. Text such as '42' is converted, while the fraction 4.5 is rejected.
test.each<[string, Json, number | undefined]>([
  ['an id as text', { id: '42' }, 42],
  ['student_id when there is no id', { student_id: 7 }, 7],
  ['an id that is no number', { id: 'abc' }, undefined],
  ['an id that is no number beats student_id', { id: 'abc', student_id: 7 }, undefined],
  ['a fraction', { id: 4.5 }, undefined],
  ['no id at all', { name: 'x' }, undefined],
])('child id: %s', (_name, child, expected) => {
  expect(childStudentId(child as Record<string, Json>)).toBe(expected);
});

// Null and empty parts are left out along with the separator, so a missing class with section 'B'
// gives 'B', and no parts at all give the empty string.
test.each<[Json, string]>([
  [{ class: '7', section: '' }, '7'],
  [{ class: null, section: 'B' }, 'B'],
  [{}, ''],
])('the subtitle of %j is %j', (child, expected) => {
  expect(childDetail(child as Record<string, Json>)).toBe(expected);
});
