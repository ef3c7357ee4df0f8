/*
 * Runs the HTTP client through whole requests and looks at the decoded answer, at what the
 * receiving end got, or at the failure obtained through `httpFailureOf`. The network is played in
 * three ways: mock server handlers behind the real fetch, a spy on the global fetch, and a
 * transport passed with the request, which bypasses fetch. The server is shared by all tests, but
 * each test registers its own handlers before sending, and they are dropped afterwards. The last
 * group checks how address, headers and body are put together, partly without sending anything.
 */
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';
import { Json, JsonFloat } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { httpFailureOf } from '@/testing/httpFailureOf';
import { createHttpClient, requestHref } from './createHttpClient';
import { HttpTransport } from './HttpRequest';

const BASE = 'https://school.example.com/api/v1';
const ELSEWHERE = 'https://recorder.example.net';
const server = setupServer();

// A request without a handler is an error instead of going out to the network, so a call to an
// unexpected address cannot go unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Handlers added with `server.use` and spies on the global fetch would otherwise stay in force for
// the next test.
afterEach(() => {
  server.resetHandlers();
  jest.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * Far longer than the immediate handlers need, so only tests that pass their own limits or delay
 * an answer deal with time-outs.
 */
const LIMITS = { connectTimeoutMs: 1_000, sendTimeoutMs: 1_000, receiveTimeoutMs: 1_000 };

/**
 * Each call builds a new client, so no check or recovery is carried from one test to another.
 */
function client(limits = LIMITS) {
  return createHttpClient({ baseURL: BASE, headers: { Accept: 'application/json' }, ...limits });
}

describe('createHttpClient', () => {
  test('decodes answers so that decimals keep their point', async () => {
    server.use(http.get(`${BASE}/fees`, () => HttpResponse.text('{"amount":1500.0,"paid":12.5}')));
    // The amount is compared as JSON text because a plain JavaScript number would print 1500.0 as
    // 1500 and lose the point.
    const { data } = await client().get<Json>('/fees');
    expect(jsonText((data as { amount: Json }).amount)).toBe('1500.0');
  });

  test('sends maps as JSON with their decimals', async () => {
    // Filled inside the handler and undefined until then, so the assertion also fails when no
    // request arrives.
    let sent: [string | null, string] | undefined;
    server.use(
      http.post(`${BASE}/teacher/results`, async ({ request }) => {
        sent = [request.headers.get('content-type'), await request.text()];
        return HttpResponse.json({ ok: true });
      }),
    );
    // `JsonFloat` marks the whole number 40 as a decimal, which is written 40.0, while the plain 3
    // stays 3. No content type is given here: `send` sets it for any body that is not form data.
    await client().post('/teacher/results', { marks: new JsonFloat(40), id: 3 });
    expect(sent).toEqual(['application/json', '{"marks":40.0,"id":3}']);
  });

  // The answers are functions because the body of a `Response` can be read only once; each request
  // gets a new one. An empty text decodes to null, and a text that `decodeJson` rejects is kept as
  // it is.
  test.each<[string, () => Response, Json]>([
    ['an empty body', () => new HttpResponse(null, { status: 204 }), null],
    ['a body that is not JSON', () => HttpResponse.text('plain words'), 'plain words'],
  ])('%s', async (_name, answer, expected) => {
    server.use(http.get(`${BASE}/x`, answer));
    expect((await client().get('/x')).data).toEqual(expected);
  });

  test('a failure carries the status and the decoded body', async () => {
    // 422 lies outside 200–299, but `send` decodes the body before it looks at the status, so 2.0
    // keeps its point in a failure as well.
    server.use(
      http.get(`${BASE}/x`, () =>
        HttpResponse.text('{"message":"Nope","total":2.0}', { status: 422 }),
      ),
    );
    const failure = await httpFailureOf(client().get('/x'));
    expect([failure.kind, failure.status]).toEqual(['badResponse', 422]);
    expect(jsonText(failure.body)).toBe('{"message":"Nope","total":2.0}');
  });

  test('the body of a redirect is never used', async () => {
    server.use(
      http.get(`${BASE}/x`, () =>
        HttpResponse.json(
          { message: 'Sign in at the portal' },
          { status: 302, headers: { Location: 'https://portal.example.net/' } },
        ),
      ),
    );
    // Status 302 is visible here, so this fetch hands out the redirect itself, not an opaque
    // answer, and `send` fails it as a non-2xx status with the decoded body attached. The failure
    // must still hide that body, and so must a copy made with `withMessage`.
    const failure = await httpFailureOf(client().get('/x'));
    expect([failure.status, failure.redirected, failure.body]).toEqual([302, true, undefined]);
    expect(failure.withMessage('Other').body).toBeUndefined();
  });

  // The target is on the same origin, so even a redirect within the school's own address must not
  // be followed. The second handler exists only to record a visit.
  test.each([301, 302, 307, 308])('a %i is a failure and is not followed', async (status) => {
    let followed = false;
    server.use(
      http.get(
        `${BASE}/x`,
        () => new HttpResponse(null, { status, headers: { Location: `${BASE}/y` } }),
      ),
      http.get(`${BASE}/y`, () => {
        followed = true;
        return HttpResponse.json({});
      }),
    );
    const failure = await httpFailureOf(client().get('/x'));
    expect([failure.kind, failure.status, followed]).toEqual(['badResponse', status, false]);
  });

  // A followed 307 repeats the method and body, so the refresh token would reach the other origin.
  // `as const` keeps the methods as literals, which `build` requires.
  test.each([
    ['a refresh answered with 307', 'POST', '/auth/refresh', 307],
    ['an OTP request answered with 302', 'POST', '/auth/otp/request', 302],
    ['a signed-in read answered with 307', 'GET', '/profile', 307],
  ] as const)('%s delivers nothing to the other origin', async (_name, method, path, status) => {
    const delivered: string[] = [];
    server.use(
      http[method === 'POST' ? 'post' : 'get'](
        `${BASE}${path}`,
        () => new HttpResponse(null, { status, headers: { Location: `${ELSEWHERE}/caught` } }),
      ),
      http.all(`${ELSEWHERE}/*`, async ({ request }) => {
        // Method, address and body are all recorded, so a followed redirect would show up even if
        // it arrived as a GET without a body.
        delivered.push(`${request.method} ${request.url} ${await request.text()}`);
        return HttpResponse.json({ token: 'stolen' });
      }),
    );
    const body = method === 'POST' ? { refresh_token: 'r-1' } : undefined;
    const sending = client();
    const failure = await httpFailureOf(sending.request(sending.build(method, path, body)));
    expect([failure.kind, failure.redirected, failure.body]).toEqual([
      'badResponse',
      true,
      undefined,
    ]);
    expect(delivered).toEqual([]);
  });

  test('the platform is told not to follow redirects and gets an ordinary body', async () => {
    server.use(http.post(`${BASE}/auth/otp/verify`, () => HttpResponse.json({ token: 't' })));
    // Taken before the spy is installed; read inside the mock, `globalThis.fetch` would be the
    // mock itself and call itself without end.
    const environmentFetch = globalThis.fetch;
    const handed: [RequestRedirect | undefined, string, string | null][] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const request = new Request(input, init);
      // The body is read from a clone because reading uses it up, and the original request still
      // has to be sent.
      handed.push([init?.redirect, await request.clone().text(), request.headers.get('accept')]);
      return environmentFetch(request);
    });
    await client().post('/auth/otp/verify', { mobile: '9876543210', otp: '123456' });
    expect(handed).toEqual([
      ['manual', '{"mobile":"9876543210","otp":"123456"}', 'application/json'],
    ]);
  });

  test("the browser's opaque answer to a redirect is a failure without status or body", async () => {
    // The `Response` constructor refuses status 0, and `type` has no setter, so both are defined
    // as own properties that hide the built-in getters.
    const opaque = Object.defineProperties(new Response(null), {
      type: { value: 'opaqueredirect' },
      status: { value: 0 },
    });
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(opaque);
    const failure = await httpFailureOf(client().post('/auth/refresh', { refresh_token: 'r' }));
    expect([failure.kind, failure.redirected, failure.status, failure.body]).toEqual([
      'badResponse',
      true,
      undefined,
      undefined,
    ]);
    expect(failure.message).toBe('The server redirected the request.');
  });

  test('an answer that came from another address is refused and its body unused', async () => {
    // Status 200 and a readable body would count as success. The transport does not set
    // `redirected`, so only the comparison of `url` with the requested address can reveal the
    // redirect.
    const followingPlatform: HttpTransport = async () => ({
      status: 200,
      headers: {},
      url: 'https://login.example.net/portal',
      text: '{"secret":"x"}',
    });
    const failure = await httpFailureOf(client().get('/x', { transport: followingPlatform }));
    expect(failure.kind).toBe('badResponse');
    expect([failure.redirected, failure.status, failure.body]).toEqual([
      true,
      undefined,
      undefined,
    ]);
  });

  test.each([401, 404, 422, 500])(
    'a %i that came from another address keeps neither its status nor its body',
    async (status) => {
      // The platform followed the school's redirect and the other address refused.
      const followingPlatform: HttpTransport = async () => ({
        status,
        headers: {},
        url: 'https://login.example.net/portal',
        text: '{"message":"Log in to the portal"}',
      });
      // The address is compared before the status is examined. Otherwise a 401 from the portal
      // would look like the school rejecting the session.
      const failure = await httpFailureOf(client().get('/x', { transport: followingPlatform }));
      expect([failure.kind, failure.redirected, failure.status, failure.body]).toEqual([
        'badResponse',
        true,
        undefined,
        undefined,
      ]);
      expect(failure.response).toBeUndefined();
      expect(failure.message).toBe('The server redirected the request.');
    },
  );

  test('a failing answer from the address asked for keeps its status and body', async () => {
    // The counterpart of the cases above: the address matches, so the answer goes on to the status
    // check and fails there with its body decoded.
    const platform: HttpTransport = async () => ({
      status: 404,
      headers: {},
      url: `${BASE}/x`,
      text: '{"message":"No"}',
    });
    const failure = await httpFailureOf(client().get('/x', { transport: platform }));
    expect([failure.redirected, failure.status, failure.body]).toEqual([
      false,
      404,
      { message: 'No' },
    ]);
  });

  test('an answer from the address asked for is accepted', async () => {
    const platform: HttpTransport = async () => ({
      status: 200,
      headers: {},
      url: `${BASE}/x?b=2`,
      text: '{"a":1}',
    });
    expect((await client().get('/x', { params: { b: 2 }, transport: platform })).data).toEqual({
      a: 1,
    });
  });

  test('a slow answer times out while receiving', async () => {
    server.use(
      http.post(`${BASE}/slow`, async () => {
        await delay(400);
        return HttpResponse.json({});
      }),
    );
    // With a body the first timer is a send time-out, but `fetchTransport` reports the hand-over
    // at once, which replaces it with a receive time-out of 50 + 50 = 100 ms. That runs out well
    // before the answer at 400 ms.
    const quick = client({ connectTimeoutMs: 50, sendTimeoutMs: 50, receiveTimeoutMs: 50 });
    const failure = await httpFailureOf(quick.post('/slow', { a: 1 }));
    expect([failure.kind, failure.status]).toEqual(['receiveTimeout', undefined]);
  });

  test('once the answer has begun, the rest of it must come within the receive time-out', async () => {
    server.use(
      http.get(`${BASE}/slow-body`, () => {
        // The head and the first piece arrive at once and the rest 400 ms later. The head restarts
        // the timer at 100 ms; under the first wait of 1,000 + 100 ms the late piece would still
        // have been accepted.
        const body = new ReadableStream<Uint8Array>({
          async start(controller) {
            controller.enqueue(new TextEncoder().encode('{"a":'));
            await delay(400);
            controller.enqueue(new TextEncoder().encode('1}'));
            controller.close();
          },
        });
        return new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const patient = client({
      connectTimeoutMs: 1_000,
      sendTimeoutMs: 1_000,
      receiveTimeoutMs: 100,
    });
    const failure = await httpFailureOf(patient.get('/slow-body'));
    expect([failure.kind, failure.status]).toEqual(['receiveTimeout', undefined]);
  });

  test('a body that never goes out times out while sending', async () => {
    // A platform that reports no upload progress and stalls until it is aborted.
    const stalled: HttpTransport = ({ signal }) =>
      new Promise((_resolve, reject) => {
        // The transport never calls `handedOver`, so the first timer of 20 + 20 = 40 ms stays a
        // send time-out. Its abort causes this `AbortError`, yet the failure is not `cancelled`,
        // because `transportFailure` asks for an expired timer first.
        signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
      });
    const quick = client({ connectTimeoutMs: 20, sendTimeoutMs: 20, receiveTimeoutMs: 1_000 });
    const failure = await httpFailureOf(quick.post('/upload', { a: 1 }, { transport: stalled }));
    expect(failure.kind).toBe('sendTimeout');
  });

  test('the connect allowance is added to the first wait', async () => {
    server.use(
      http.get(`${BASE}/slow`, async () => {
        await delay(200);
        return HttpResponse.json({ ok: true });
      }),
    );
    // The answer comes ten receive time-outs late, well inside the connect allowance.
    const patient = client({ connectTimeoutMs: 2_000, sendTimeoutMs: 20, receiveTimeoutMs: 20 });
    expect((await patient.get('/slow')).data).toEqual({ ok: true });
  });

  test('a request the caller cancels is cancelled', async () => {
    server.use(
      http.get(`${BASE}/slow`, async () => {
        await delay(300);
        return HttpResponse.json({});
      }),
    );
    const controller = new AbortController();
    const request = client().get('/slow', { signal: controller.signal });
    // The abort at 20 ms comes before both the answer at 300 ms and the first wait of 2,000 ms, so
    // the caller's signal is the only thing that can end the request.
    setTimeout(() => controller.abort(), 20);
    expect((await httpFailureOf(request)).kind).toBe('cancelled');
  });

  test('a network failure is a connection error without status', async () => {
    // `HttpResponse.error()` makes fetch reject with a `TypeError`, which `transportFailure` turns
    // into a connection error.
    server.use(http.get(`${BASE}/x`, () => HttpResponse.error()));
    const failure = await httpFailureOf(client().get('/x'));
    expect([failure.kind, failure.status, failure.body]).toEqual([
      'connectionError',
      undefined,
      undefined,
    ]);
  });

  test('a failure with a new message keeps everything else', async () => {
    server.use(http.get(`${BASE}/x`, () => HttpResponse.json({ a: 1 }, { status: 500 })));
    const failure = await httpFailureOf(client().get('/x'));
    const copy = failure.withMessage('Other');
    expect([copy.message, copy.kind, copy.status, copy.body, copy.request, copy.cause]).toEqual([
      'Other',
      failure.kind,
      500,
      { a: 1 },
      failure.request,
      failure.cause,
    ]);
  });
});

describe('the request a call sends', () => {
  // Each row holds a name, the base, the address, the parameters and the expected result. An
  // address starting with a scheme or `//` is not joined to the base. In the last row the address
  // already has a `?`, so the parameters follow with `&`; null is dropped, but false is a value
  // and is sent.
  test.each<
    [string, string, string, Record<string, string | number | boolean | null> | undefined, string]
  >([
    ['a path under the base', BASE, '/profile', undefined, `${BASE}/profile`],
    ['a path without its slash', `${BASE}/`, 'profile', undefined, `${BASE}/profile`],
    ['an absolute address', BASE, `${ELSEWHERE}/file.pdf`, undefined, `${ELSEWHERE}/file.pdf`],
    [
      'a protocol-relative address',
      BASE,
      '//evil.example.com/x',
      undefined,
      '//evil.example.com/x',
    ],
    ['no base', '', `${ELSEWHERE}/r`, { v: '1.0' }, `${ELSEWHERE}/r?v=1.0`],
    [
      'parameters, escaped, the empty ones left out',
      BASE,
      '/search?page=2',
      { q: 'a&b=c d', student_id: 3, all: false, none: null },
      `${BASE}/search?page=2&q=a%26b%3Dc%20d&student_id=3&all=false`,
    ],
  ])('%s', (_name, baseURL, url, params, href) => {
    const sending = createHttpClient({ ...LIMITS, baseURL });
    expect(requestHref(sending.build('GET', url, undefined, { params }))).toBe(href);
  });

  test("a call's headers replace the client's whatever their case, and false leaves one out", async () => {
    let sent: [string, string][] = [];
    server.use(
      http.post(`${BASE}/x`, ({ request }) => {
        // Header names come out of `Headers` in lower case, hence the spelling expected below. The
        // client sets no user agent, so one added by the environment is left out of the
        // comparison.
        sent = [...request.headers].filter(([name]) => name !== 'user-agent');
        return HttpResponse.json({});
      }),
    );
    const sending = createHttpClient({
      ...LIMITS,
      baseURL: BASE,
      headers: { Accept: 'application/json', 'X-School-Code': 'GFS', 'X-Branch-Id': '7' },
    });
    await sending.post('/x', { a: 1 }, { headers: { accept: '*/*', 'x-branch-id': false } });
    expect(Object.fromEntries(sent)).toEqual({
      accept: '*/*',
      'x-school-code': 'GFS',
      'content-type': 'application/json',
    });
  });

  test('form data goes with the multipart type the platform writes, whatever the client says', async () => {
    let type: string | null = null;
    let text = '';
    server.use(
      http.post(`${BASE}/upload`, async ({ request }) => {
        type = request.headers.get('content-type');
        text = await request.text();
        return HttpResponse.json({});
      }),
    );
    const form = new FormData();
    form.append('submission_text', 'Done');
    // The JSON type given here must be dropped: the multipart type names the boundary that
    // separates the parts, and only the platform that writes the body knows it.
    await client().post('/upload', form, { headers: { 'Content-Type': 'application/json' } });
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // In multipart data an empty line separates a part's headers from its content, hence the two
    // line breaks before the value.
    expect(text).toContain('name="submission_text"\r\n\r\nDone');
  });
});
