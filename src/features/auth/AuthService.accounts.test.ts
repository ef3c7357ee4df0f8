/** @jest-environment node */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { Json } from '@/core/json/Json';
import { ApiClient } from '@/core/network/ApiClient';
import { AppStorage } from '@/core/storage/AppStorage';
import { ModuleService } from '@/features/data/ModuleService';
import { installMemoryFacilities } from '@/testing/installMemoryFacilities';
import { AuthService } from './AuthService';

// Account A signs in and reads; A's session then ends one way or another; account B signs in on
// the same device while the school is down. B must see nothing of A's, however A's session ended.

const SCHOOL = 'https://school.example.com';
const API = `${SCHOOL}/api/v1`;
const server = setupServer();
const storage = new AppStorage();

/**
 * The verify handler picks the account by mobile number, and the distinct tokens let the server
 * tell whose session is still live.
 */
const A = { mobile: '9876543210', token: 'access-a', refresh: 'refresh-a' };
const B = { mobile: '9876543212', token: 'access-b', refresh: 'refresh-b' };
const A_READS: [string, Json][] = [
  ['profile', { name: 'Anita Rao', mobile: A.mobile }],
  ['dashboard', { student: 'Aarav', attendance_percentage: 96 }],
  ['messages', [{ id: 1, body: 'About Aarav' }]],
];

/** Who the school takes each bearer for; a session it forgets answers 401 from then on. */
let live: Set<string>;
/**
 * While true, module reads answer 503. The handler does not look at whose token it gets when
 * choosing the data, so B must read only after this is set; otherwise B would be sent A's answers
 * by the server itself.
 */
let down: boolean;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Storage starts empty and the school is saved again for each ending, so no ending inherits a
// session from the one before it.
beforeEach(async () => {
  installMemoryFacilities();
  live = new Set();
  down = false;
  server.use(
    http.post(`${API}/auth/otp/verify`, async ({ request }) => {
      const body = (await request.json()) as { mobile: string };
      const account = body.mobile === A.mobile ? A : B;
      // Signing in is what makes a token live; reads with a token that was not added here get 401.
      live.add(account.token);
      return HttpResponse.json({
        data: { token: account.token, refresh_token: account.refresh, role: 'parent' },
      });
    }),
    http.post(`${API}/auth/refresh`, () =>
      HttpResponse.json({ message: 'Expired' }, { status: 401 }),
    ),
    http.post(`${API}/auth/logout`, () => HttpResponse.json({})),
    http.get(`${API}/:module`, ({ request, params }) => {
      // Comes before the bearer check, so B's valid session meets the outage and not a 401, which
      // would set off the refresh path instead.
      if (down) return HttpResponse.json({ message: 'Down' }, { status: 503 });
      const bearer = request.headers.get('authorization')?.replace('Bearer ', '') ?? '';
      if (!live.has(bearer))
        return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
      const read = A_READS.find(([key]) => key === params.module);
      return HttpResponse.json({ data: read ? read[1] : null });
    }),
  );
  await storage.saveSchool({ baseUrl: SCHOOL, name: 'Green Valley', code: 'GV' });
});
afterEach(() => server.resetHandlers());

/**
 * Builds a new service and client for each read, so nothing held in an instance can carry an
 * answer from one account to the other.
 */
const modules = () => new ModuleService(storage, new ApiClient(storage));

/**
 * The handler ignores the code, so any six digits do.
 */
async function signIn(account: typeof A): Promise<void> {
  await new AuthService(storage).verifyOtp(account.mobile, '123456');
}

/**
 * Each entry is one way for A's session to end before B signs in. The last does nothing, which
 * leaves the whole replacement to the sign-in itself.
 */
const endings: [string, () => Promise<void>][] = [
  ['A signs out', () => storage.clearAccountSession()],
  [
    "the school refuses the refresh of A's session",
    async () => {
      // With A's token forgotten the read gets 401, and the refresh handler refuses too. The
      // failure must reach the caller and the stored token must be gone.
      live.clear();
      await expect(modules().get('profile')).rejects.toMatchObject({ status: 401 });
      expect(await storage.readToken()).toBeNull();
    },
  ],
  [
    'the start-up gate meets a 401 for A',
    async () => {
      live.clear();
      await storage.clearSession();
    },
  ],
  ['B signs in over A', async () => undefined],
];

test.each(endings)('after %s, B reads nothing of A while the school is down', async (_n, end) => {
  await signIn(A);
  await storage.saveSelectedStudentId(15);
  // These reads succeed and give the device something of A's to keep. Without them the final
  // checks would pass even if nothing were ever cleared.
  for (const [key] of A_READS) await modules().get(key);

  await end();
  await signIn(B);
  // Set after B's sign-in; the sign-in handlers do not look at it, but the reads below do.
  down = true;

  for (const [key] of A_READS) {
    // The outage must come through as a failure. A read that resolves here would have handed B an
    // answer kept from A.
    await expect(modules().get(key)).rejects.toMatchObject({ status: 503 });
  }
  // A had chosen child 15; B must start with no child chosen.
  expect(await storage.selectedStudentId()).toBeNull();
});
