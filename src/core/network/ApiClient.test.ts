/*
 * Drives the API client against a mock server to pin down which headers leave, which addresses are
 * refused, and how a 401 turns into a token refresh and one retry. Each test starts from a stored
 * school, an access token and a refresh token, and a client is built from what storage holds at
 * that moment. Handlers play the server's part, while a log of started requests shows what went
 * out and how often. The last group checks separately how a failure is given the message a user
 * sees.
 */
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { FormatError } from '@/core/errors/FormatError';
import { StateError } from '@/core/errors/StateError';
import { AppStorage } from '@/core/storage/AppStorage';
import { httpFailureOf } from '@/testing/httpFailureOf';
import { installMemoryFacilities } from '@/testing/installMemoryFacilities';
import { present } from '@/testing/present';
import { ApiClient } from './ApiClient';
import { friendly } from './failureText';
import { HttpFailure, HttpFailureKind } from './HttpFailure';
import { HttpTransport } from './HttpRequest';

/**
 * The stored school address has no path; the client is expected to add `/api/v1` to it.
 */
const API = 'https://school.example.com/api/v1';
const server = setupServer();
const storage = new AppStorage();
let networkRequests: string[] = [];

// A request without a handler becomes an error instead of going out to a real host.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  networkRequests = [];
  // Logs a request when it starts, before a handler answers it, so requests that end in failure
  // are counted too.
  server.events.on('request:start', ({ request }) => {
    networkRequests.push(`${request.method} ${request.url}`);
  });
  await storage.saveSchool({
    baseUrl: 'https://school.example.com',
    name: 'Greenfield',
    code: 'GFS',
    branchId: 7,
  });
  await storage.saveToken('old-token');
  await storage.saveRefreshToken('refresh-1');
});
afterEach(() => {
  // Drops the handlers a test added with `server.use`, so they cannot answer for the next test.
  server.resetHandlers();
  // Without this each test would add one more listener, every request would be logged several
  // times, and the exact counts below would fail.
  server.events.removeAllListeners();
});

/** A protected resource that accepts only the given token, and a refresh that hands it out. */
function sessionServer(newToken: string, refreshBody: object = { token: newToken }) {
  // Returned before any request is made and filled in by the handlers later, so read it only after
  // the requests have been awaited.
  const seen = { refreshes: 0, refreshBodies: [] as unknown[], refreshHeaders: [] as Headers[] };
  server.use(
    http.get(`${API}/profile`, ({ request }) =>
      request.headers.get('Authorization') === `Bearer ${newToken}`
        ? HttpResponse.json({ data: { name: 'Asha' } })
        : HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 }),
    ),
    http.post(`${API}/auth/refresh`, async ({ request }) => {
      seen.refreshes++;
      seen.refreshBodies.push(await request.json());
      seen.refreshHeaders.push(request.headers);
      // Keeps the refresh open for a moment so that other 401s arrive while it is still running;
      // an instant answer would hardly test sharing.
      await delay(20);
      return HttpResponse.json(refreshBody);
    }),
  );
  return seen;
}

describe('ApiClient.client', () => {
  test('sends the session headers and the school headers', async () => {
    let headers: Headers | undefined;
    server.use(
      http.get(`${API}/profile`, ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({});
      }),
    );
    // The school and token must be in storage before this call; without a school it rejects.
    const client = await new ApiClient().client();
    await client.get('/profile');
    expect(headers?.get('accept')).toBe('application/json');
    expect(headers?.get('authorization')).toBe('Bearer old-token');
    expect(headers?.get('x-school-code')).toBe('GFS');
    expect(headers?.get('x-branch-id')).toBe('7');
  });

  test.each<[string, { code: string; branchId?: number }, boolean, Record<string, string>]>([
    [
      'every header it has a value for',
      { code: 'GFS', branchId: 7 },
      true,
      {
        accept: 'application/json',
        authorization: 'Bearer old-token',
        'x-branch-id': '7',
        'x-school-code': 'GFS',
      },
    ],
    ['no header it has no value for', { code: '' }, false, { accept: 'application/json' }],
  ])('the request that leaves carries %s', async (_name, school, signedIn, expected) => {
    // Starts again from empty storage, as the row without values must not find the token or school
    // saved before each test.
    installMemoryFacilities();
    // The row's fields are spread in last, so a row without `branchId` stores a school that has
    // none.
    await storage.saveSchool({ baseUrl: 'https://school.example.com', name: 'G', ...school });
    if (signedIn) await storage.saveToken('old-token');
    let sent: Record<string, string> = {};
    server.use(
      http.get(`${API}/profile`, ({ request }) => {
        // `Headers` yields its names in lower case, which is why the expected names are lower case
        // too.
        sent = Object.fromEntries(request.headers);
        return HttpResponse.json({});
      }),
    );
    const client = await new ApiClient().client();
    expect(client.baseURL).toBe(API);
    await client.get('/profile');
    // The platform's own (its user agent) aside, exactly the school's headers go out.
    const { 'user-agent': _platform, ...ours } = sent;
    // Compares the whole set, so an extra header fails the test as surely as a missing one; an
    // empty school code must send no header rather than an empty one.
    expect(ours).toEqual(expected);
  });

  test('without a school it fails before any request', async () => {
    installMemoryFacilities();
    await expect(new ApiClient().client()).rejects.toEqual(
      new StateError('School is not configured.'),
    );
  });

  test('a stored address the policy refuses fails with its message', async () => {
    // Saving accepts the plain HTTP address; the refusal comes only when a client is built from
    // it.
    await storage.saveSchool({ baseUrl: 'http://school.example.com', name: 'x', code: 'x' });
    await expect(new ApiClient().client()).rejects.toEqual(
      new FormatError('A valid HTTPS school address is required.'),
    );
  });

  test.each([
    ['another host', 'https://evil.example.com/api/v1/profile'],
    ['another port', 'https://school.example.com:8443/api/v1/profile'],
    ['plain HTTP', 'http://school.example.com/api/v1/profile'],
    ['a protocol-relative address', '//evil.example.com/x'],
  ])('a request to %s never reaches the network', async (_name, address) => {
    const client = await new ApiClient().client();
    const failure = await httpFailureOf(client.get(address));
    expect(failure.message).toBe('Cross-origin authenticated request blocked.');
    expect(failure.kind).toBe('cancelled');
    // The token must not be attached even to the request object kept in the failure, since the
    // block has to come before the header is added.
    expect(failure.request?.headers).not.toHaveProperty('Authorization');
    // The log is the real proof, as a failure alone could also come from a request that was sent.
    expect(networkRequests).toEqual([]);
  });

  test('a redirect is a failure and is not followed', async () => {
    server.use(
      http.get(
        `${API}/profile`,
        () => new HttpResponse(null, { status: 302, headers: { Location: `${API}/elsewhere` } }),
      ),
    );
    const client = await new ApiClient().client();
    const failure = await httpFailureOf(client.get('/profile'));
    expect(failure.status).toBe(302);
    expect(failure.kind).toBe('badResponse');
    // The redirect points to the same school, so this shows that even a same-origin `Location` is
    // not requested.
    expect(networkRequests).toEqual([`GET ${API}/profile`]);
  });

  test('a redirect that carries a message keeps its own message, not the body', async () => {
    server.use(
      http.get(`${API}/profile`, () =>
        HttpResponse.json(
          { message: 'Sign in at the portal' },
          { status: 302, headers: { Location: 'https://portal.example.net/' } },
        ),
      ),
    );
    const failure = await httpFailureOf((await new ApiClient().client()).get('/profile'));
    expect(failure.message).toBe('Request failed with status code 302');
    // The body is dropped along with its message, so text from a redirect answer cannot be shown
    // as if the school had written it.
    expect(failure.body).toBeUndefined();
  });

  test('a 401 from the address a followed redirect reached starts no refresh', async () => {
    // The refresh would succeed here, so a refresh started by mistake would show in the count and
    // in the stored tokens.
    const seen = sessionServer('new-token');
    const client = await new ApiClient().client();
    // The platform followed the school's redirect and the other address refused.
    const following: HttpTransport = async () => ({
      status: 401,
      headers: {},
      url: 'https://portal.example.net/login',
      text: '{"message":"Portal"}',
    });
    // The transport replaces the network for this one request. Its `url` differs from the address
    // asked for, which is how the client can tell that a redirect was followed.
    const failure = await httpFailureOf(client.get('/profile', { transport: following }));
    // The status is undefined although the transport said 401: that 401 came from another address
    // and must not count as the school refusing the session.
    expect([failure.redirected, failure.status, failure.body]).toEqual([
      true,
      undefined,
      undefined,
    ]);
    expect(failure.message).toBe('The server redirected the request.');
    expect(seen.refreshes).toBe(0);
    expect(await storage.readToken()).toBe('old-token');
    expect(await storage.readRefreshToken()).toBe('refresh-1');
  });
});

describe('session refresh', () => {
  test.each([3, 50])(
    '%i simultaneous 401s share one refresh and are all retried',
    async (count) => {
      const seen = sessionServer('new-token');
      // Every client comes from its own `ApiClient`, so the running refresh has to be shared
      // between instances; keeping it on one instance would give `count` refreshes.
      const clients = await Promise.all(
        Array.from({ length: count }, () => new ApiClient().client()),
      );
      const answers = await Promise.all(clients.map((client) => client.get('/profile')));
      // With 3 clients the server sees 3 refused requests, 1 refresh and 3 retries, hence the
      // `count * 2` profile requests below.
      expect(seen.refreshes).toBe(1);
      expect(answers.map((answer) => answer.status)).toEqual(Array(count).fill(200));
      expect(await storage.readToken()).toBe('new-token');
      expect(networkRequests.filter((r) => r.endsWith('/profile'))).toHaveLength(count * 2);
    },
  );

  test('the refresh sends the refresh token and the school headers, no bearer', async () => {
    const seen = sessionServer('new-token');
    await (await new ApiClient().client()).get('/profile');
    expect(seen.refreshBodies).toEqual([{ refresh_token: 'refresh-1' }]);
    const headers = present(seen.refreshHeaders[0], 'the refresh headers');
    // The access token has just been refused, so the refresh identifies itself by the refresh
    // token in its body alone.
    expect(headers.get('authorization')).toBeNull();
    expect(headers.get('x-school-code')).toBe('GFS');
    expect(headers.get('x-branch-id')).toBe('7');
  });

  test('a retried request that meets 401 again is not refreshed again', async () => {
    const seen = sessionServer('unused-token');
    // A handler added later is asked first, so this one replaces the profile handler of
    // `sessionServer` and refuses the refreshed token as well.
    server.use(http.get(`${API}/profile`, () => new HttpResponse(null, { status: 401 })));
    const failure = await httpFailureOf((await new ApiClient().client()).get('/profile'));
    expect(seen.refreshes).toBe(1);
    expect(failure.status).toBe(401);
    expect(failure.message).toBe('Your session has expired. Please sign in again.');
    // The first try and one retry; without that limit a server that refuses every token would keep
    // the client refreshing in a loop.
    expect(networkRequests.filter((r) => r.endsWith('/profile'))).toHaveLength(2);
  });

  test('a 401 after a finished refresh starts a new one', async () => {
    const seen = sessionServer('new-token');
    await (await new ApiClient().client()).get('/profile');
    // Puts back a token the server refuses, so the next request meets a 401 after the first
    // refresh has ended. A finished refresh that was still remembered would leave the count at 1.
    await storage.saveToken('expired-again');
    await (await new ApiClient().client()).get('/profile');
    expect(seen.refreshes).toBe(2);
  });

  test.each([
    ['token at the top', { token: 't2', refresh_token: 'r2' }, 't2', 'r2'],
    [
      'data with access_token and refreshToken',
      { data: { access_token: 't3', refreshToken: 'r3' } },
      't3',
      'r3',
    ],
    ['a token without a refresh token', { token: 't4' }, 't4', 'refresh-1'],
    ['token null and access_token', { token: null, access_token: 't5' }, 't5', 'refresh-1'],
    ['data that is no object', { data: 'x', token: 't6' }, 't6', 'refresh-1'],
  ])('accepts a refresh answer with %s', async (_name, body, token, refreshToken) => {
    // The profile handler accepts only `token`, so a 200 proves that the right field was picked
    // from the body and used for the retry.
    sessionServer(token, body);
    const answer = await (await new ApiClient().client()).get('/profile');
    expect(answer.status).toBe(200);
    expect(await storage.readToken()).toBe(token);
    // An answer without a refresh token must leave `refresh-1` in place, or the next refresh would
    // have nothing to send.
    expect(await storage.readRefreshToken()).toBe(refreshToken);
  });

  test.each([
    ['a 200 without a token', HttpResponse.json({ data: { refresh_token: 'r9' } })],
    ['an empty token', HttpResponse.json({ token: '' })],
    ['a token that is a map', HttpResponse.json({ token: { value: 't' }, refresh_token: 'r9' })],
    ['a token with a line break', HttpResponse.json({ token: 'two\nlines' })],
    ['a token outside ASCII', HttpResponse.json({ token: 'tōken' })],
    ['a refused refresh', HttpResponse.json({ message: 'no' }, { status: 401 })],
    ['a server failure', new HttpResponse('oops', { status: 500 })],
    ['a network failure', HttpResponse.error()],
  ])('%s clears both tokens and the request fails with 401', async (_name, answer) => {
    server.use(
      http.get(`${API}/profile`, () => HttpResponse.json({}, { status: 401 })),
      http.post(`${API}/auth/refresh`, () => answer),
    );
    const failure = await httpFailureOf((await new ApiClient().client()).get('/profile'));
    // The caller gets the 401 of its own request, even when the refresh ended in a 500 or had no
    // answer at all.
    expect(failure.status).toBe(401);
    expect(failure.message).toBe('Your session has expired. Please sign in again.');
    expect(await storage.readToken()).toBeNull();
    // A refresh token that comes without a usable access token, such as `r9`, must not be stored
    // either.
    expect(await storage.readRefreshToken()).toBeNull();
  });

  test.each<[string, Response, () => Promise<void>, string | null, string | null]>([
    [
      'a sign-out during a refresh',
      HttpResponse.json({ token: 'refreshed', refresh_token: 'refresh-2' }),
      () => storage.clearAccountSession(),
      null,
      null,
    ],
    [
      'a sign-in during a refresh that fails',
      HttpResponse.json({ message: 'no' }, { status: 401 }),
      () => storage.saveSession('next-user', 'next-refresh'),
      'next-user',
      'next-refresh',
    ],
    [
      'a sign-in during a refresh that succeeds',
      HttpResponse.json({ token: 'refreshed', refresh_token: 'refresh-2' }),
      () => storage.saveSession('next-user', 'next-refresh'),
      'next-user',
      'next-refresh',
    ],
  ])('%s keeps the session stored since', async (_name, answer, change, token, refreshToken) => {
    // Two promises fix the order: the refresh reaches the server, the stored session changes, and
    // only then is the refresh answered. The `!` is sound because a promise runs its executor at
    // once, so both functions are set before use.
    let arrived!: () => void;
    const refreshArrived = new Promise<void>((resolve) => (arrived = resolve));
    let answerRefresh!: () => void;
    const changed = new Promise<void>((resolve) => (answerRefresh = resolve));
    server.use(
      http.get(`${API}/profile`, () => HttpResponse.json({}, { status: 401 })),
      http.post(`${API}/auth/refresh`, async () => {
        arrived();
        await changed;
        return answer;
      }),
    );
    // Not awaited here: the refresh handler waits for `answerRefresh`, which is called further
    // down, so awaiting now would never finish.
    const request = httpFailureOf((await new ApiClient().client()).get('/profile'));
    await refreshArrived;
    await change();
    answerRefresh();
    expect((await request).status).toBe(401);
    // The late answer must neither overwrite nor clear what was stored while it was under way:
    // `refreshed` is not saved, and a failed refresh does not sign out `next-user`.
    expect([await storage.readToken(), await storage.readRefreshToken()]).toEqual([
      token,
      refreshToken,
    ]);
    // No retry is sent, since it would repeat the old user's request under a session that has
    // since ended or changed.
    expect(networkRequests.filter((r) => r.endsWith('/profile'))).toHaveLength(1);
  });

  test('without a refresh token nothing is refreshed and nothing cleared', async () => {
    // Clearing first and then saving only the access token leaves no refresh token in storage.
    await storage.clearToken();
    await storage.saveToken('old-token');
    server.use(http.get(`${API}/profile`, () => HttpResponse.json({}, { status: 401 })));
    const failure = await httpFailureOf((await new ApiClient().client()).get('/profile'));
    expect(failure.status).toBe(401);
    expect(networkRequests.some((r) => r.includes('/auth/refresh'))).toBe(false);
    // The token stays although it was refused: only a refresh that was tried and failed clears the
    // session.
    expect(await storage.readToken()).toBe('old-token');
  });

  test('a refresh of one client does not serve another school', async () => {
    // Both requests fail together; each API base needs its own refresh.
    const seen = sessionServer('new-token');
    const other = 'https://other.example.com/api/v1';
    let otherRefreshes = 0;
    server.use(
      http.get(`${other}/profile`, ({ request }) =>
        request.headers.get('Authorization') === 'Bearer other-token'
          ? HttpResponse.json({})
          : new HttpResponse(null, { status: 401 }),
      ),
      http.post(`${other}/auth/refresh`, () => {
        otherRefreshes++;
        return HttpResponse.json({ token: 'other-token' });
      }),
    );
    // Built before the school changes, so this client keeps the first address while the next one
    // gets the other.
    const first = await new ApiClient().client();
    await storage.saveSchool({ baseUrl: 'https://other.example.com', name: 'O', code: 'O' });
    const second = await new ApiClient().client();
    // Sent together so that both refreshes overlap; one shared across schools would leave one of
    // the two counts at 0.
    await Promise.all([first.get('/profile'), second.get('/profile')]);
    expect([seen.refreshes, otherRefreshes]).toEqual([1, 1]);
  });
});

describe('friendly', () => {
  // The body carries a message of its own that no row expects, so a text taken from the body would
  // show up as a failure. The cast to `never` lets this partial response stand where a full one is
  // required.
  const response = (status: number) =>
    ({
      status,
      data: { message: 'from the body' },
      statusText: '',
      headers: {},
      config: {},
    }) as never;
  // The kind outranks the status: 500 alone gives the unavailable text, but 500 with
  // `receiveTimeout` gives the time-out text. Where neither has a rule, as with 400 or 302, the
  // failure keeps its own message.
  test.each<[string, number | undefined, HttpFailureKind, string]>([
    ['401', 401, 'badResponse', 'Your session has expired. Please sign in again.'],
    ['403', 403, 'badResponse', 'This account cannot access this information.'],
    ['404', 404, 'badResponse', 'The requested service is not available.'],
    ['422', 422, 'badResponse', 'Some submitted information was not accepted.'],
    ['429', 429, 'badResponse', 'Too many requests. Please wait and try again.'],
    ['500', 500, 'badResponse', 'The school server is temporarily unavailable.'],
    ['503', 503, 'badResponse', 'The school server is temporarily unavailable.'],
    [
      'connect time-out',
      undefined,
      'connectTimeout',
      'The school server took too long to respond.',
    ],
    ['send time-out', undefined, 'sendTimeout', 'The school server took too long to respond.'],
    [
      'receive time-out',
      undefined,
      'receiveTimeout',
      'The school server took too long to respond.',
    ],
    [
      'connection error',
      undefined,
      'connectionError',
      'No secure connection to the school server.',
    ],
    ['400 keeps its own', 400, 'badResponse', 'own message'],
    ['a redirect keeps its own', 302, 'badResponse', 'own message'],
    ['cancelled keeps its own', undefined, 'cancelled', 'own message'],
    [
      'a status and a later kind rule',
      500,
      'receiveTimeout',
      'The school server took too long to respond.',
    ],
  ])('%s', (_name, status, kind, expected) => {
    const failure = new HttpFailure('own message', kind, {
      response: status === undefined ? undefined : response(status),
    });
    const shown = friendly(failure);
    expect(shown.message).toBe(expected);
    // Only the message may change; callers that look at the kind, the status or the response must
    // find them as they were.
    expect([shown.kind, shown.status, shown.response]).toEqual([kind, status, failure.response]);
  });
});
