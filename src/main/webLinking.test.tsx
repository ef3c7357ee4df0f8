/*
 * Checks both directions of the web linking, then a whole reload. Going out, a stack becomes an
 * address that carries only the permitted text parameters. Coming in, an address always yields the
 * Home gate alone, while the screens it names wait in `linkedRoutes` until the gate has dealt with
 * the session. The reload tests join these steps: they parse an address first, then mount the
 * stack and see where it settles.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { AppStorage } from '../core/storage/AppStorage';
import { renderInStack } from '../testing/renderInStack';
import { takeLinkedRoutes } from './linkedRoutes';
import type { RouteName } from './routes';
import { webLinking } from './webLinking';

/**
 * The cast bridges the two types: the linking config is typed by this app's routes, the path
 * functions take a general options type.
 */
const options = webLinking.config as Parameters<NonNullable<typeof webLinking.getPathFromState>>[1];

/**
 * Builds the address shown while the given screen is on top of a dashboard. Index 1 makes that
 * screen the focused one, so the dashboard beneath adds nothing to the path.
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
 * The parser returns only the gate; the named screens come by way of `linkedRoutes`. They are
 * taken in the same step, so that one row's screens don't reach the next.
 */
function opened(path: string) {
  const state = webLinking.getStateFromPath!(path, options);
  return { state, linked: takeLinkedRoutes() };
}

// Object and number parameters, and names outside the permitted three, must vanish: Otp loses both
// of its parameters and ends as the bare "/verify".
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

// An empty list means the address leaves nothing to put above the dashboard. The encoded key
// decodes to one with ".." steps in it, which must be refused just like an unknown mode.
test.each<[string, string, object[]]>([
  [
    'a module list',
    '/module?title=Library&moduleKey=library',
    [{ name: 'Module', params: { title: 'Library', moduleKey: 'library' } }],
  ],
  [
    'a teacher mode',
    '/teacher?title=Enter%20Results&mode=results',
    [{ name: 'TeacherWorkspace', params: { title: 'Enter Results', mode: 'results' } }],
  ],
  ['the child switcher', '/children', [{ name: 'ChildSwitcher' }]],
  [
    'a key the dashboard cannot open',
    '/module?title=X&moduleKey=teacher%2Fclasses%2F..%2F..%2Fx%2Fstudents',
    [],
  ],
  ['an unknown mode', '/teacher?title=X&mode=admin', []],
  ['a screen that needs a record', '/fee-payment', []],
  ['the sign-in screens', '/verify', []],
  ['an unknown address', '/elsewhere', []],
])(
  'an address of %s opens the gate, and keeps what may follow the dashboard',
  (_, path, linked) => {
    const result = opened(path);
    // The state is the same in every row, refused addresses included, so no address gets past the
    // gate.
    expect(result.state).toEqual({ routes: [{ name: 'Home' }] });
    expect(result.linked).toEqual(linked);
  },
);

describe('a reload', () => {
  const API = 'https://school.example.com/api/v1';
  const server = setupServer(
    http.get(`${API}/mobile/app-release`, () => HttpResponse.json(null)),
    http.get(`${API}/:module`, () =>
      HttpResponse.json({ data: { role: 'parent', name: 'Rajesh' } }),
    ),
    http.post(`${API}/devices/register`, () => HttpResponse.json({ data: {} })),
  );
  // A request without a handler counts as an error, so a new call made during start-up needs a
  // handler here too.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());

  test.each<[string, boolean, RouteName[]]>([
    ['with a session comes back above the dashboard', true, ['Dashboard', 'Module']],
    ['without a session signs in first and forgets the screen', false, ['MobileLogin']],
  ])('%s', async (_, signedIn, stack) => {
    const storage = new AppStorage();
    // The school is saved in both rows, so the missing token alone decides between the dashboard
    // and MobileLogin.
    await storage.saveSchool({
      baseUrl: 'https://school.example.com',
      name: 'Green Valley',
      code: 'gv',
    });
    if (signedIn) await storage.saveToken('access');
    // Stands for the page load: the address must be parsed before the stack mounts, so that its
    // screen is waiting when the gate runs.
    webLinking.getStateFromPath!('/module?title=Library&moduleKey=library', options);
    const { navigation } = await renderInStack([{ name: 'Home' }]);
    await waitFor(() =>
      expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(stack),
    );
    expect(await screen.findByText(signedIn ? 'Library' : 'Green Valley')).toBeTruthy();
    // Nothing may be left over in either row; a screen kept after the signed-out start could open
    // later, above another user's dashboard.
    expect(takeLinkedRoutes()).toEqual([]);
  });
});
