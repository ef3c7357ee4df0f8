/*
 * Runs the start-up gate inside a real stack against a mocked school server and checks which route
 * is left on it. Each case first stores a school, a token or neither, then renders Home and waits
 * for the text of the expected screen. The profile answers and the log of profile requests are
 * shared variables, refilled before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { facility } from '@/core/platform/facilities';
import { MemoryPushMessaging } from '@/core/platform/PushMessaging';
import { AppStorage } from '@/core/storage/AppStorage';
import { renderInStack } from '@/testing/renderInStack';

/**
 * Must stay equal to the school's baseUrl plus /api/v1, or the handlers below would not match the
 * app's requests.
 */
const API = 'https://school.example.com/api/v1';
const server = setupServer();
/**
 * Functions, not responses, so each body is built when it is asked for. They are used up in order;
 * an empty queue answers with a student.
 */
let profileAnswers: (() => Response)[];
let paths: string[];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// This also drops the handlers added with server.use, which is why beforeEach adds them anew.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  paths = [];
  profileAnswers = [];
  // The first matching handler answers, so the :module pattern has to stay after profile and
  // dashboard.
  server.use(
    http.get(`${API}/profile`, () => {
      paths.push('profile');
      return (profileAnswers.shift() ?? (() => HttpResponse.json({ data: { role: 'student' } })))();
    }),
    // No newer release: the app is up to date.
    http.get(`${API}/mobile/app-release`, () => HttpResponse.json(null)),
    http.get(`${API}/dashboard`, () => HttpResponse.json({ data: { student_name: 'Meera' } })),
    http.get(`${API}/:module`, () => HttpResponse.json({ data: [] })),
    http.post(`${API}/devices/register`, () => HttpResponse.json({ data: { registered: true } })),
  );
});

const storage = new AppStorage();
const school = { baseUrl: 'https://school.example.com', name: 'Green Valley', code: 'gv' };

const stack = (navigation: Awaited<ReturnType<typeof renderInStack>>['navigation']) =>
  navigation.getRootState()?.routes.map((route) => route.name);

test('a failed restore shows the error view, and "Try again" restores', async () => {
  await storage.saveSchool(school);
  await storage.saveToken('access');
  // Only one failure is queued: the first restore gets the 500, the retry gets the default
  // student.
  profileAnswers = [() => HttpResponse.json({}, { status: 500 })];
  const { navigation } = await renderInStack([{ name: 'Home' }]);

  expect(await screen.findByText('Unable to restore your account')).toBeTruthy();
  expect(
    screen.getByText('The school server is temporarily unavailable. Please try again.'),
  ).toBeTruthy();
  expect(paths).toEqual(['profile']);

  await fireEvent.press(screen.getByLabelText('Try again'));
  expect(await screen.findByText('Meera')).toBeTruthy();
  expect(screen.queryByText('Unable to restore your account')).toBeNull();
  // Compares the first two requests only, leaving room for later profile reads by the dashboard.
  expect(paths.slice(0, 2)).toEqual(['profile', 'profile']);
  expect(stack(navigation)).toEqual(['Dashboard']);
});

test.each<[string, () => Promise<void>, string, string]>([
  ['no school', async () => {}, 'SchoolConnect', 'Welcome to Kalvint'],
  ['a school without a session', () => storage.saveSchool(school), 'MobileLogin', 'Green Valley'],
  [
    'a session',
    async () => {
      await storage.saveSchool(school);
      await storage.saveToken('access');
      // Push fails in this case, and the dashboard must open all the same.
      (facility('messaging') as MemoryPushMessaging).failure = new Error('no push');
    },
    'Dashboard',
    'Meera',
  ],
])('with %s the first screen is the only route', async (_, arrange, route, text) => {
  await arrange();
  const { navigation } = await renderInStack([{ name: 'Home' }]);
  expect(await screen.findByText(text)).toBeTruthy();
  await waitFor(() => expect(stack(navigation)).toEqual([route]));
  expect(navigation.canGoBack()).toBe(false);
});
