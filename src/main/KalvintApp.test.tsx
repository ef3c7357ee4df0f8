import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { facility } from '@/core/platform/facilities';
import { MemoryIncomingLinks } from '@/core/platform/IncomingLinks';
import { AppStorage } from '@/core/storage/AppStorage';
import { appNavigatorKey } from './appNavigatorKey';
import { KalvintApp, loadSchoolColour } from './KalvintApp';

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

test('no stored colour keeps the default', async () => {
  expect(await loadSchoolColour(new AppStorage())).toBeUndefined();
});

describe('app links', () => {
  const API = 'https://school.example.com/api/v1';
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
  beforeEach(async () => {
    const storage = new AppStorage();
    await storage.saveSchool({ baseUrl: 'https://school.example.com', name: 'G', code: 'gv' });
    await storage.saveToken('access');
  });
  const routes = () => appNavigatorKey.getRootState()?.routes.map((route) => route.name);

  /** Waits until the dashboard, and the module screen above it if any, have drawn every read. */
  async function settled(module?: string) {
    const hidden = { includeHiddenElements: true };
    await screen.findByText('Parent', hidden);
    await screen.findByLabelText('Notifications, 1 unread', hidden);
    await screen.findByLabelText('Messages, 1 unread', hidden);
    if (module) await screen.findByText(`No ${module} information available yet.`);
  }

  test('the link that started the app opens its screen above the dashboard', async () => {
    (facility('incomingLinks') as MemoryIncomingLinks).initial = 'kalvint://open?type=fees';
    await render(<KalvintApp />);
    await waitFor(() => expect(routes()).toEqual(['Dashboard', 'CoreModule']));
    expect(appNavigatorKey.getCurrentRoute()?.params).toEqual({ title: 'Fees', moduleKey: 'fees' });
    await settled('fees');
  });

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
    await settled();
    await act(async () => (facility('incomingLinks') as MemoryIncomingLinks).deliver(url));
    await waitFor(() => expect(routes()).toEqual(expected));
    await settled(module);
  });
});
