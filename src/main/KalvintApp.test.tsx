/*
 * Tests the app's frame from stored school to drawn screen, in three parts: parsing the stored
 * colour, opening app links and choosing the light or dark scheme. The first part calls
 * loadSchoolColour directly; the other two render the whole app against a mocked server and look
 * at the navigator's routes or at a drawn icon's colour. What is stored, the start link and the
 * system scheme must be set before the render, since start-up reads them.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ColorSchemeName, StyleSheet, TextStyle } from 'react-native';

import { facility } from '@/core/platform/facilities';
import { MemoryIncomingLinks } from '@/core/platform/IncomingLinks';
import { AppStorage } from '@/core/storage/AppStorage';
import { buildTheme } from '@/ui/buildTheme';
import { DEFAULT_DARK_THEME } from '@/ui/theme';
import { appNavigatorKey } from './appNavigatorKey';
import { KalvintApp, loadSchoolColour } from './KalvintApp';

// The system's light or dark setting, as the frame reads it.
let mockSystemScheme: ColorSchemeName = 'light';
// Jest lifts this call above the imports and lets its factory refer to outer variables only when
// their names begin with "mock".
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at each call, so a test can switch the scheme after the module has been
  // mocked.
  default: () => mockSystemScheme,
}));

// The parsed number carries an opaque alpha byte in front: #2E7D32 becomes 0xff2e7d32. A colour
// name is not parsed and gives undefined.
test.each([
  ['a stored colour is parsed', '#2E7D32', 0xff2e7d32],
  ['an unparsable colour keeps the default', 'teal', undefined],
])('%s', async (_name, stored, expected) => {
  const storage = new AppStorage();
  await storage.saveSchool({
    baseUrl: 'https://s.example.com',
    name: 'S',
    code: '',
    primaryColor: stored,
  });
  expect(await loadSchoolColour(storage)).toBe(expected);
});

// Stores no school itself, so it needs empty storage when it begins.
test('no stored colour keeps the default', async () => {
  expect(await loadSchoolColour(new AppStorage())).toBeUndefined();
});

describe('app links', () => {
  const API = 'https://school.example.com/api/v1';
  // The named reads come before the :module pattern because the first match answers; after it,
  // notifications and messages would come back empty and the badges would never show.
  const server = setupServer(
    http.get(`${API}/profile`, () => HttpResponse.json({ data: { role: 'parent' } })),
    http.get(`${API}/mobile/app-release`, () => HttpResponse.json(null)),
    // One unread item each: the badges show once the dashboard has drawn both reads.
    http.get(`${API}/notifications`, () =>
      HttpResponse.json({ data: [{ id: 1, is_read: false }] }),
    ),
    http.get(`${API}/messages`, () => HttpResponse.json({ data: [{ id: 2, is_read: false }] })),
    http.get(`${API}/:module`, () => HttpResponse.json({ data: [] })),
    http.post(`${API}/devices/register`, () => HttpResponse.json({ data: {} })),
  );
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  // With both a school and a token stored, start-up passes the connect and sign-in screens and
  // goes on to the dashboard.
  beforeEach(async () => {
    const storage = new AppStorage();
    await storage.saveSchool({ baseUrl: 'https://school.example.com', name: 'G', code: 'gv' });
    await storage.saveToken('access');
  });
  const routes = () => appNavigatorKey.getRootState()?.routes.map((route) => route.name);

  /** Waits until the dashboard, and the module screen above it if any, have drawn every read. */
  async function settled(module?: string) {
    // The dashboard may lie beneath a module screen, where the default queries skip it as hidden.
    // The module's own text is looked up without this option, as that screen is on top.
    const hidden = { includeHiddenElements: true };
    await screen.findByText('Parent', hidden);
    await screen.findByLabelText('Notifications, 1 unread', hidden);
    await screen.findByLabelText('Messages, 1 unread', hidden);
    if (module) await screen.findByText(`No ${module} information available yet.`);
  }

  test('the link that started the app opens its screen above the dashboard', async () => {
    // Set before the render, because it stands for the address the app was started with; deliver
    // is for one that arrives later.
    (facility('incomingLinks') as MemoryIncomingLinks).initial = 'kalvint://open?type=fees';
    await render(<KalvintApp />);
    await waitFor(() => expect(routes()).toEqual(['Dashboard', 'CoreModule']));
    // The type in the address ends up as the module key, and the title is its readable form: fees
    // gives "Fees".
    expect(appNavigatorKey.getCurrentRoute()?.params).toEqual({ title: 'Fees', moduleKey: 'fees' });
    await settled('fees');
  });

  // Columns: the case, the address delivered, the routes expected afterwards and the module to
  // wait for, undefined when only the dashboard is left.
  test.each<[string, string, string[], string | undefined]>([
    [
      'an app link opens its screen',
      'kalvint://open?type=results',
      ['Dashboard', 'CoreModule'],
      'results',
    ],
    [
      'any other address opens nothing',
      'https://evil.example.com/open?type=fees',
      ['Dashboard'],
      undefined,
    ],
  ])('while the app runs, %s', async (_name, url, expected, module) => {
    await render(<KalvintApp />);
    await waitFor(() => expect(routes()).toEqual(['Dashboard']));
    // The dashboard has to be complete first, so that the address really reaches a running app and
    // not one still starting.
    await settled();
    // Delivery can change navigation state outside any press or render, so act lets the resulting
    // updates finish.
    await act(async () => (facility('incomingLinks') as MemoryIncomingLinks).deliver(url));
    await waitFor(() => expect(routes()).toEqual(expected));
    await settled(module);
  });
});

describe('the colour scheme', () => {
  const API = 'https://school.example.com/api/v1';
  // These tests store no token, so they end at the sign-in screen and the release check is the one
  // request answered.
  const server = setupServer(http.get(`${API}/mobile/app-release`, () => HttpResponse.json(null)));
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  afterEach(() => {
    // The variable is shared by the whole module; without this a dark case would carry over into
    // the next test.
    mockSystemScheme = 'light';
  });

  /** The colour of the sign-in screen's school icon, drawn in the theme's primary. */
  async function primaryDrawn() {
    const icon = await screen.findByTestId('school-logo-icon', { includeHiddenElements: true });
    // A style may be a nested array; flattening gives the colour that wins in the end.
    return (StyleSheet.flatten(icon.props.style) as TextStyle).color;
  }

  test.each([
    ['light', 'light' as const],
    ['dark', 'dark' as const],
  ])('a %s system draws the school colour in its %s scheme', async (_, scheme) => {
    mockSystemScheme = scheme;
    await new AppStorage().saveSchool({
      baseUrl: 'https://school.example.com',
      name: 'Green Valley',
      code: 'gv',
      primaryColor: '#1B7F5B',
    });
    await render(<KalvintApp />);
    // The same colour as the stored #1B7F5B with full alpha in front; the second argument asks for
    // the dark scheme.
    const green = buildTheme(0xff1b7f5b, scheme === 'dark');
    // The colour is read anew on each try, so a first drawing in another colour does not fail the
    // test.
    await waitFor(async () => expect(await primaryDrawn()).toBe(green.colors.primary));
  });

  test('a school without a colour of its own is drawn in Kalvint violet, dark in a dark system', async () => {
    // Dark here, so that the fallback is seen to follow the system as well and not just to be
    // violet.
    mockSystemScheme = 'dark';
    await new AppStorage().saveSchool({
      baseUrl: 'https://school.example.com',
      name: 'G',
      code: '',
    });
    await render(<KalvintApp />);
    expect(await primaryDrawn()).toBe(DEFAULT_DARK_THEME.colors.primary);
  });
});
