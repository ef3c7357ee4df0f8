/*
 * Runs tapped notifications and app links against a real navigation stack, with the school's
 * server mocked. A payload takes one of three paths: it waits in a module-level slot while the
 * stack is still at Home, it is dropped when nobody is signed in, or its screen opens on top. The
 * slot and the push service are shared by all tests here, so a payload or handler left behind
 * would reach the next test.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { PushNotificationService } from '@/core/notifications/PushNotificationService';
import { facility } from '@/core/platform/facilities';
import { MemoryPushMessaging } from '@/core/platform/PushMessaging';
import { AppStorage } from '@/core/storage/AppStorage';
import { renderInStack, StackRoute } from '@/testing/renderInStack';
import { openNotification, takeLaunchedNotification } from './openNotification';
import { webLinking } from './webLinking';

const API = 'https://school.example.com/api/v1';
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());
beforeEach(() => {
  // The server starts with no handlers and resetHandlers removes those added by a test, so the
  // common answers are added again before each one. The first matching handler answers, so the
  // named paths stand before `:module`, which would match them too.
  server.use(
    http.get(`${API}/profile`, () => HttpResponse.json({ data: { role: 'parent' } })),
    http.get(`${API}/mobile/app-release`, () => HttpResponse.json(null)),
    http.get(`${API}/dashboard`, () =>
      HttpResponse.json({ data: { student_name: 'Aarav Kumar' } }),
    ),
    http.get(`${API}/:module`, () => HttpResponse.json({ data: [] })),
    http.post(`${API}/devices/register`, () => HttpResponse.json({ data: {} })),
  );
});

const storage = new AppStorage();
const school = { baseUrl: 'https://school.example.com', name: 'Green Valley', code: 'gv' };
type Navigation = Awaited<ReturnType<typeof renderInStack>>['navigation'];
const stack = (navigation: Navigation) =>
  navigation.getRootState()?.routes.map((route) => route.name);
/**
 * Changes the type only: openNotification gets the very stack the test inspects, in place of its
 * default navigator.
 */
const asNavigator = (navigation: Navigation) =>
  navigation as unknown as Parameters<typeof openNotification>[1];

test('a notification that launched the app opens its screen once the gate has shown the dashboard', async () => {
  await storage.saveSchool(school);
  await storage.saveToken('access');
  (facility('messaging') as MemoryPushMessaging).initialMessage = {
    data: { type: 'fee_reminder', student_id: '101' },
    messageId: '77',
  };
  // The profile answers once the test holds the stack, so the tap arrives while the gate restores.
  let answerProfile: () => void = () => {};
  const profileAnswered = new Promise<void>((resolve) => (answerProfile = resolve));
  // A handler added later is tried first, so this one replaces the immediate profile answer of
  // beforeEach.
  server.use(
    http.get(`${API}/profile`, async () => {
      await profileAnswered;
      return HttpResponse.json({ data: { role: 'parent' } });
    }),
  );
  let held: Navigation | undefined;
  // The stack as it was just before each tap was handled. The single entry ['Home'] expected below
  // proves that the tap came once, and while the gate was still up.
  const routesWhenTapped: (string[] | undefined)[] = [];
  PushNotificationService.instance.onOpen = async (payload) => {
    if (!held) return;
    routesWhenTapped.push(stack(held));
    await openNotification(payload, asNavigator(held));
  };
  const { navigation } = await renderInStack([{ name: 'Home' }]);
  held = navigation;
  // Released only after `held` is set: answered earlier, the gate could leave Home before the tap
  // had a stack to look at.
  answerProfile();
  await waitFor(() => expect(stack(navigation)).toEqual(['Dashboard', 'CoreModule']));
  expect(routesWhenTapped).toEqual([['Home']]);
  expect(navigation.getCurrentRoute()?.params).toEqual({ title: 'Fees', moduleKey: 'fees' });
  expect(await screen.findByText('No fees information available yet.')).toBeTruthy();
  // The service instance outlives the test, and a later tap would otherwise be handled with this
  // test's stack.
  PushNotificationService.instance.onOpen = undefined;
});

// This test saves a school but no token, so the gate ends at sign-in. The slot must be empty by
// then, or a later sign-in would open an old notification.
test('a notification waiting for the gate is dropped when the gate opens sign-in', async () => {
  await storage.saveSchool(school);
  const { navigation } = await renderInStack([{ name: 'Home' }]);
  await openNotification({ type: 'fees' }, asNavigator(navigation));
  await waitFor(() => expect(stack(navigation)).toEqual(['MobileLogin']));
  expect(takeLaunchedNotification()).toEqual([]);
});

// Each row gives the stack, whether a token is stored, and a text to wait for. The first two rows
// store a token, so the screen alone must stop the tap; the last has an allowed screen, so the
// missing token must.
test.each<[string, StackRoute[], boolean, string | undefined]>([
  [
    'on sign-in',
    [{ name: 'MobileLogin', params: { schoolName: 'Green Valley' } }],
    true,
    undefined,
  ],
  [
    'on the OTP screen',
    [{ name: 'Otp', params: { mobile: '9876543210', resendAfterSeconds: 30 } }],
    true,
    undefined,
  ],
  [
    'on the dashboard with the session gone',
    [{ name: 'Dashboard', params: { role: 'parent' } }],
    false,
    'Aarav Kumar',
  ],
])('a tap %s opens nothing', async (_name, routes, withToken, loaded) => {
  await storage.saveSchool(school);
  if (withToken) await storage.saveToken('access');
  const { navigation } = await renderInStack(routes);
  if (loaded !== undefined) await screen.findByText(loaded);
  await openNotification({ type: 'fees' }, asNavigator(navigation));
  expect(stack(navigation)).toEqual(routes.map((route) => route.name));
});

test('a tap while signed in opens the conversation screen with the checked payload, and completes when it closes', async () => {
  await storage.saveSchool(school);
  await storage.saveToken('access');
  const { navigation } = await renderInStack([{ name: 'Dashboard', params: { role: 'parent' } }]);
  let closed = false;
  // Not awaited here: the promise settles only when the opened screen closes, so awaiting it
  // before goBack would never end. The payload mixes nested and top-level fields; `token` must not
  // reach the screen.
  const opening = openNotification(
    { data: { type: 'message', thread_id: '72' }, message_id: '603', token: 'x' },
    asNavigator(navigation),
  ).then(() => (closed = true));
  await waitFor(() =>
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'CommunicationModule',
      params: { notification: { type: 'message', thread_id: '72', message_id: '603' } },
    }),
  );
  // The screen is already open at this point, so a promise that settled on opening would fail
  // here.
  expect(closed).toBe(false);
  await act(async () => navigation.goBack());
  await act(async () => opening);
  expect(closed).toBe(true);
});

// The path is split at "?", and "/open" without its slashes equals the notification path. The
// stack state is just Home; the route is read from the slot, where `token=secret` has been left
// out.
test('a web address /open?type=… waits for the gate, with only the checked payload', () => {
  expect(
    webLinking.getStateFromPath?.('/open?type=message&thread_id=72&token=secret', {
      screens: {},
    }),
  ).toEqual({ routes: [{ name: 'Home' }] });
  expect(takeLaunchedNotification()).toEqual([
    {
      name: 'CommunicationModule',
      params: {
        title: 'Messages',
        moduleKey: 'messages',
        notification: { type: 'message', thread_id: '72' },
      },
    },
  ]);
});
