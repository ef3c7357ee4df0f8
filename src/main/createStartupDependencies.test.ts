/*
 * Runs a real StartupGate on the dependencies that createStartupDependencies builds, with msw
 * answering for the school server. Tests prepare the stored school and session through AppStorage,
 * set the server's answers, restore the gate and compare the view it settles on. The gate reads
 * through an AppStorage of its own, so the tests rely on separate instances sharing what is
 * stored. Some tests also record requests or calls of the loader, to show when the code past the
 * first screen is needed.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { AppStorage } from '@/core/storage/AppStorage';
import { installMemoryFacilities } from '@/testing/installMemoryFacilities';
import { CODE_FAILED, CodeLoadError } from './CodeLoadError';
import { createStartupDependencies } from './createStartupDependencies';
import { AfterFirstScreen, loadAfterFirstScreen } from './loadAfterFirstScreen';
import { StartupGate } from './StartupGate';

const API = 'https://school.example.com/api/v1';
const server = setupServer();

// A request that no handler matches is an error instead of going out to the network, so a test
// must declare each endpoint it expects to be called.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

async function signedIn(): Promise<AppStorage> {
  const storage = new AppStorage();
  await storage.saveSchool({
    baseUrl: 'https://school.example.com',
    name: 'Green Valley',
    code: 'gv',
    logoUrl: 'https://school.example.com/logo.png',
  });
  await storage.saveToken('old-access');
  await storage.saveRefreshToken('old-refresh');
  return storage;
}

/**
 * Builds a new gate and new dependencies on each call, so calling it twice in a test acts as two
 * starts of the app linked by what the first one stored.
 */
async function restore(): Promise<StartupGate> {
  const gate = new StartupGate(
    createStartupDependencies(),
    () => {},
    () => true,
  );
  await gate.restore();
  return gate;
}

test('a profile 401 whose refresh fails signs in again without the logo', async () => {
  const storage = await signedIn();
  server.use(
    http.get(`${API}/profile`, () =>
      HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
    ),
    http.post(`${API}/auth/refresh`, () =>
      HttpResponse.json({ message: 'Expired.' }, { status: 401 }),
    ),
  );
  const gate = await restore();
  expect(gate.view()).toEqual({ kind: 'login', schoolName: 'Green Valley', logoUrl: null });
  // Only the session is gone: the school's address survives, which is why the gate can offer
  // sign-in for the same school rather than the connect screen.
  expect(await storage.readToken()).toBeNull();
  expect(await storage.schoolBaseUrl()).toBe('https://school.example.com');
});

// The first row is a successful answer whose role is of no use, so a general text is shown; in the
// second the 503 carries a message, which reaches the view unchanged.
test.each([
  [
    'a role that cannot be resolved',
    () => HttpResponse.json({ data: { role: 'school_admin' } }),
    'Unable to load this information. Pull down to try again.',
  ],
  [
    'a server error with its own message',
    () => HttpResponse.json({ message: 'Maintenance until 6 pm.' }, { status: 503 }),
    'Maintenance until 6 pm.',
  ],
])('%s shows the error view with the module text', async (_name, answer, text) => {
  await signedIn();
  server.use(http.get(`${API}/profile`, answer));
  const gate = await restore();
  expect(gate.view()).toEqual({ kind: 'error', message: text });
});

test('offline, a cached profile still opens the dashboard', async () => {
  await signedIn();
  const registrations: string[] = [];
  server.use(
    http.get(`${API}/profile`, () => HttpResponse.json({ data: { role: 'teacher' } })),
    http.post(`${API}/devices/register`, async ({ request }) => {
      registrations.push(request.headers.get('authorization') ?? '');
      return HttpResponse.json({ data: { registered: true } });
    }),
  );
  await restore();
  // The newer profile handler takes precedence over the earlier one, while the registration
  // handler stays in force. HttpResponse.error() is a failed connection rather than a status, so
  // the role can only come from what the first start saved.
  server.use(http.get(`${API}/profile`, () => HttpResponse.error()));
  const gate = await restore();
  expect(gate.view()).toEqual({ kind: 'dashboard', role: 'teacher' });
  // The signed-in start registers this device once; the offline one finds it registered.
  expect(registrations).toEqual(['Bearer old-access']);
});

test('a stored session whose code cannot be fetched shows the error view; "Try again" fetches it and opens the dashboard', async () => {
  await signedIn();
  const requests: string[] = [];
  server.use(
    http.get(`${API}/profile`, () => {
      requests.push('profile');
      return HttpResponse.json({ data: { role: 'student' } });
    }),
    http.post(`${API}/devices/register`, () => HttpResponse.json({ data: {} })),
  );
  // Refused for the profile; the next fetch arrives.
  const load = jest
    .fn<Promise<AfterFirstScreen>, []>()
    .mockRejectedValueOnce(new CodeLoadError(new Error('refused')))
    .mockImplementation(loadAfterFirstScreen);
  const gate = new StartupGate(
    createStartupDependencies(load),
    () => {},
    () => true,
  );
  await gate.restore();
  expect(gate.view()).toEqual({ kind: 'error', message: CODE_FAILED });
  // The profile service is constructed from the loaded code, so a failed load leaves nothing that
  // could have sent the request.
  expect(requests).toEqual([]);

  // This must be the same gate: its dependencies keep the pending load in a closure and clear it
  // on failure, so the second restore calls the loader again instead of repeating the rejection.
  await gate.restore();
  expect(gate.view()).toEqual({ kind: 'dashboard', role: 'student' });
  expect(requests).toEqual(['profile']);
});

test.each([
  ['no stored school: the connect screen', async () => {}, { kind: 'connect' }],
  [
    'a stored school without a session, in a build that installs no packages: sign-in',
    async () => {
      await signedIn();
      // Clearing the session leaves the stored school in place, which is what separates this row
      // from the connect one.
      await new AppStorage().clearSession();
    },
    { kind: 'login', schoolName: 'Green Valley', logoUrl: 'https://school.example.com/logo.png' },
  ],
])('%s is chosen without fetching the code past it', async (_name, stored, view) => {
  await stored();
  // Wraps the real loader, so a needless fetch would still work and is noticed only by the call
  // count below.
  const load = jest.fn(loadAfterFirstScreen);
  const gate = new StartupGate(
    createStartupDependencies(load),
    () => {},
    () => true,
  );
  await gate.restore();
  expect(gate.view()).toEqual(view);
  expect(load).not.toHaveBeenCalled();
});

test('a build that installs packages asks the school for a release before sign-in', async () => {
  // Must be set before the gate runs, because checkForUpdate reads canInstall when called and
  // returns null without loading any code if it is false.
  installMemoryFacilities().updateSecurity.canInstall = true;
  await signedIn();
  await new AppStorage().clearSession();
  const asked: string[] = [];
  server.use(
    http.get(`${API}/mobile/app-release`, ({ request }) => {
      asked.push(new URL(request.url).pathname);
      // A null body means no release is on offer, so the gate goes on to sign-in.
      return HttpResponse.json(null);
    }),
  );
  const gate = await restore();
  expect(gate.view()).toEqual({
    kind: 'login',
    schoolName: 'Green Valley',
    logoUrl: 'https://school.example.com/logo.png',
  });
  expect(asked).toEqual(['/api/v1/mobile/app-release']);
});
