/*
 * Tests the school server end to end: requests are injected into the app in process, and the tests
 * judge status codes, headers and bodies. The usual path is setup for a server with a controllable
 * clock and a fixed sign-in code, signIn for a token, then get or post with that token. Each test
 * builds its own server, so sessions and clock changes stay within it. Expected ids and amounts
 * come from the seeded demo data, so a change to the seed can break tests without any change in
 * behaviour.
 */
import { createHash } from 'node:crypto';

import { buildServer, demoSettings, type SchoolServer } from './app';
import type { ServerSettings } from './settings';

/**
 * The code setup makes the server issue, which lets signIn verify without reading it from
 * anywhere. Wrong-code tests must use other values.
 */
const code = '424242';

/**
 * Time moves just when a test calls advance, so expiry tests need no waiting and cannot fail on a
 * slow machine.
 */
class FakeClock {
  /**
   * Months count from zero in Date.UTC, so this is 10 March 2026, 06:00 UTC.
   */
  at = Date.UTC(2026, 2, 10, 6, 0, 0);
  /**
   * An arrow function keeps this bound to the clock even if the server stores the function by
   * itself.
   */
  now = () => this.at;
  advance(seconds: number) {
    this.at += seconds * 1000;
  }
}

/**
 * Overrides are spread last, so a test can replace any default, including the allowed origins. The
 * clock is returned because the server reads the time from the same object the test advances.
 */
function setup(overrides: Partial<ServerSettings> = {}) {
  const clock = new FakeClock();
  const server = buildServer(
    demoSettings({ allowedOrigins: ['http://127.0.0.1:8081'], ...overrides }),
    {
      clock,
      makeCode: () => code,
    },
  );
  return { server, clock };
}

/**
 * The payload is typed unknown so that tests can send malformed bodies; the cast merely satisfies
 * inject.
 */
async function post(
  server: SchoolServer,
  url: string,
  payload: unknown,
  headers: Record<string, string> = {},
) {
  return server.app.inject({ method: 'POST', url, payload: payload as object, headers });
}

/**
 * Runs both OTP steps and asserts each, so a broken sign-in fails here rather than later as a
 * puzzling 401. The prefix selects the school: empty for the first, /riverside for the second.
 */
async function signIn(server: SchoolServer, mobile: string, prefix = '') {
  const requested = await post(server, `${prefix}/api/v1/auth/otp/request`, { mobile });
  expect(requested.statusCode).toBe(200);
  const verified = await post(server, `${prefix}/api/v1/auth/otp/verify`, { mobile, otp: code });
  expect(verified.statusCode).toBe(200);
  const data = verified.json().data;
  // The two schools name their tokens differently, so either spelling is accepted. If both were
  // missing, String would yield the text "undefined" and the next request with it would be
  // refused.
  return {
    token: String(data.token ?? data.access_token),
    refresh: String(data.refresh_token ?? data.refreshToken),
    payload: data,
  };
}

/**
 * Without a token no authorization header is sent at all, which is how the tests make an anonymous
 * request.
 */
function get(server: SchoolServer, url: string, token?: string) {
  return server.app.inject({
    method: 'GET',
    url,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

describe('authorisation of reads', () => {
  // Each row gives a name, the mobile number that signs in, a URL and the expected status. The
  // statuses separate three refusals: 403 for a record or workspace the user may not use, 422 when
  // a parent of two names no child, and 404 for a module that does not exist.
  test.each([
    ['parent of two reads own child', '9876543210', '/api/v1/fees?student_id=101', 200],
    [
      'parent of two reads the other child',
      '9876543210',
      '/api/v1/attendance?student_id=102&month=2026-03',
      200,
    ],
    ["parent reads another family's child", '9876543210', '/api/v1/fees?student_id=103', 403],
    ["parent reads another family's results", '9876543210', '/api/v1/results?student_id=103', 403],
    ['parent of two without a child named', '9876543210', '/api/v1/dashboard', 422],
    ['parent of one defaults to the child', '9876543211', '/api/v1/dashboard', 200],
    ['student reads someone else', '9876543212', '/api/v1/documents?student_id=101', 403],
    ['student reads themself', '9876543212', '/api/v1/hostel', 200],
    ['teacher reads own class students', '9876543213', '/api/v1/teacher/classes/11/students', 200],
    [
      "teacher reads another teacher's class",
      '9876543213',
      '/api/v1/teacher/classes/13/students',
      403,
    ],
    ['teacher reads fees', '9876543213', '/api/v1/fees', 403],
    ['parent uses the teacher workspace', '9876543210', '/api/v1/teacher/classes', 403],
    ['unknown module', '9876543210', '/api/v1/salaries', 404],
  ])('%s', async (_name, mobile, url, status) => {
    const { server } = setup();
    const { token } = await signIn(server, mobile);
    const response = await get(server, url, token);
    expect(response.statusCode).toBe(status);
    // Refusals must also carry a readable message, not just a status.
    if (status >= 400) expect(typeof response.json().message).toBe('string');
  });

  test('a missing or foreign token is refused with 401', async () => {
    const { server } = setup();
    expect((await get(server, '/api/v1/profile')).statusCode).toBe(401);
    // This token is valid at the second school, so the 401 shows that a session does not carry
    // over to another school on the same server.
    const other = await signIn(server, '9812345670', '/riverside');
    expect((await get(server, '/api/v1/profile', other.token)).statusCode).toBe(401);
  });

  test('a parent sees only their own children in the lists', async () => {
    const { server } = setup();
    const { token } = await signIn(server, '9876543210');
    const records = (await get(server, '/api/v1/leave-requests', token)).json().data.leave_requests;
    // Sets drop repeats and order, so the test holds however many requests each child has. It
    // fails if a third child appears or if one of the two has none.
    expect(new Set(records.map((r: { student_id: number }) => r.student_id))).toEqual(
      new Set([101, 102]),
    );
  });

  test("a teacher cannot delete another teacher's homework but can delete their own", async () => {
    const { server } = setup();
    const { token } = await signIn(server, '9876543213');
    // The three calls run in a fixed order: another teacher's item is refused, the teacher's own
    // is deleted, and deleting it again finds nothing. The last 404 proves that the row was really
    // removed.
    const del = (id: number) =>
      server.app.inject({
        method: 'DELETE',
        url: `/api/v1/teacher/homework/${id}`,
        headers: { authorization: `Bearer ${token}` },
      });
    expect((await del(3002)).statusCode).toBe(403);
    expect((await del(3001)).statusCode).toBe(200);
    expect((await del(3001)).statusCode).toBe(404);
  });
});

describe('OTP', () => {
  test('a code expires after its lifetime', async () => {
    const { server, clock } = setup({ otpSeconds: 300 });
    await post(server, '/api/v1/auth/otp/request', { mobile: '9876543210' });
    // One second past the 300 second lifetime, so the correct code is refused for its age alone.
    clock.advance(301);
    const response = await post(server, '/api/v1/auth/otp/verify', {
      mobile: '9876543210',
      otp: code,
    });
    expect(response.statusCode).toBe(422);
    expect(response.json().message).toBe('The OTP has expired. Please request a new one.');
  });

  // With three attempts allowed, the first two wrong codes answer 422 and the third 429. The right
  // code afterwards also answers 422, which shows that the code itself was voided and not merely
  // delayed.
  test('wrong attempts are limited and the code is then void', async () => {
    const { server } = setup({ otpMaxAttempts: 3 });
    await post(server, '/api/v1/auth/otp/request', { mobile: '9876543210' });
    const attempt = (otp: string) =>
      post(server, '/api/v1/auth/otp/verify', { mobile: '9876543210', otp });
    const first = await attempt('000000');
    expect(first.statusCode).toBe(422);
    expect(first.json().errors.otp).toEqual(['The OTP is incorrect.']);
    expect((await attempt('000001')).statusCode).toBe(422);
    expect((await attempt('000002')).statusCode).toBe(429);
    expect((await attempt(code)).statusCode).toBe(422);
  });

  // Covers two separate limits. The second request comes at once and meets the 30 second delay;
  // after 31 seconds one more passes, and that uses up the cap of two, so the last is refused
  // although the delay is over.
  test('a new code cannot be requested before the resend delay, and requests are capped', async () => {
    const { server, clock } = setup({ otpResendSeconds: 30, otpRequestLimit: 2 });
    const request = () => post(server, '/api/v1/auth/otp/request', { mobile: '9876543211' });
    expect((await request()).statusCode).toBe(200);
    const early = await request();
    expect(early.statusCode).toBe(429);
    // No time has passed since the first request, so the full delay is reported. HTTP headers are
    // strings, hence the quotes.
    expect(early.headers['retry-after']).toBe('30');
    clock.advance(31);
    expect((await request()).statusCode).toBe(200);
    clock.advance(31);
    expect((await request()).statusCode).toBe(429);
  });

  test('a test reset lets the next test ask for a code for the same number at once, sessions kept', async () => {
    const { server } = setup({ testMode: true, otpResendSeconds: 30 });
    const session = await signIn(server, '9876543212');
    // The clock stands still throughout. After the first call the number is within its 30 second
    // delay, so the second call can pass just because of the reset in between. The final profile
    // read checks that the reset did not end the session.
    const request = () => post(server, '/api/v1/auth/otp/request', { mobile: '9876543212' });
    expect((await request()).statusCode).toBe(200);
    expect((await post(server, '/__test__/reset', {})).statusCode).toBe(200);
    expect((await request()).statusCode).toBe(200);
    expect((await get(server, '/api/v1/profile', session.token)).statusCode).toBe(200);
  });

  // Each body breaks one rule, and the errors must name exactly that field. The third sends a
  // known number with the other school's code, so the code is the part refused.
  test.each([
    ['an unknown number', { mobile: '9000000000' }, 'mobile'],
    ['a malformed number', { mobile: '12345' }, 'mobile'],
    ['another school code', { mobile: '9876543210', school_code: 'riverside' }, 'school_code'],
  ])('refuses %s with a field error', async (_name, body, field) => {
    const { server } = setup();
    const response = await post(server, '/api/v1/auth/otp/request', body);
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json().errors)).toEqual([field]);
  });

  // The same two requests run against a server with the defaults and one with testMode on. The
  // first must answer 404, so that codes cannot be read over HTTP in normal operation.
  test('the test endpoint exists only in test mode', async () => {
    const off = setup().server;
    await post(off, '/api/v1/auth/otp/request', { mobile: '9876543210' });
    expect((await get(off, '/__test__/otp?mobile=9876543210')).statusCode).toBe(404);
    const on = setup({ testMode: true }).server;
    await post(on, '/api/v1/auth/otp/request', { mobile: '9876543210' });
    expect((await get(on, '/__test__/otp?mobile=9876543210')).json().otp).toBe(code);
  });
});

describe('sessions', () => {
  // Follows one session through its life: access token expired, refreshed, then ended by reuse of
  // the old refresh token. The steps depend on each other and must stay in this order.
  test('access tokens expire and refresh tokens rotate', async () => {
    const { server, clock } = setup({ accessTokenSeconds: 60 });
    const first = await signIn(server, '9876543212');
    expect((await get(server, '/api/v1/profile', first.token)).statusCode).toBe(200);
    clock.advance(61);
    expect((await get(server, '/api/v1/profile', first.token)).statusCode).toBe(401);

    // The access token has already expired here, so refreshing must work from the refresh token
    // alone.
    const refreshed = await post(server, '/api/v1/auth/refresh', { refresh_token: first.refresh });
    expect(refreshed.statusCode).toBe(200);
    const next = refreshed.json().data;
    expect(next.refresh_token).not.toBe(first.refresh);
    expect((await get(server, '/api/v1/profile', next.token)).statusCode).toBe(200);

    // A spent refresh token can only be a copy: it ends the whole session.
    expect(
      (await post(server, '/api/v1/auth/refresh', { refresh_token: first.refresh })).statusCode,
    ).toBe(401);
    // This access token was accepted a moment ago and the clock has not moved. Its refusal comes
    // from the reuse just above, and the newer refresh token is refused for the same reason.
    expect((await get(server, '/api/v1/profile', next.token)).statusCode).toBe(401);
    expect(
      (await post(server, '/api/v1/auth/refresh', { refresh_token: next.refresh_token }))
        .statusCode,
    ).toBe(401);
  });

  test('refresh tokens expire too', async () => {
    const { server, clock } = setup({ refreshTokenSeconds: 120 });
    const { refresh } = await signIn(server, '9876543212');
    // One second past the 120 second lifetime set above, so the token is refused although it was
    // never used.
    clock.advance(121);
    expect(
      (await post(server, '/api/v1/auth/refresh', { refresh_token: refresh })).statusCode,
    ).toBe(401);
  });
});

describe('CORS', () => {
  // A preflight is the OPTIONS request a browser sends before a cross-origin call with custom
  // headers. The allowed origin must be echoed back.
  test.each([
    ['the configured web origin', 'http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['any other site', 'https://evil.example.com', undefined],
  ])('answers a preflight from %s', async (_name, origin, allowed) => {
    const { server } = setup();
    const response = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/profile',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,x-school-code',
      },
    });
    // For the other site the expected value is undefined, meaning the header is absent; a browser
    // then blocks the call.
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
  });
});

// The second school returns the same kind of information under other names and without the data
// wrapper. These tests pin those names, so a change to the first school's shape cannot silently
// spread to it.
describe('the second school answers in other shapes', () => {
  test('discovery, sign-in and module lists', async () => {
    const { server } = setup();
    // The school code sent is not a real one, yet the school is found: here the URL prefix decides
    // which school answers.
    const discovered = (
      await post(server, '/riverside/api/v1/schools/discover', { school_code: 'x' })
    ).json();
    expect(discovered.data).toBeUndefined();
    expect(discovered.school).toMatchObject({
      school_name: 'Riverside International School',
      campus_id: '3',
    });

    const { token, payload } = await signIn(server, '9812345670', '/riverside');
    // Confirms that this school does not use the plain token name, so signIn took its token from
    // access_token.
    expect(payload.token).toBeUndefined();
    expect(payload.refreshToken).toEqual(expect.any(String));
    expect(payload.profile.profile_type).toBe('guardian');
    expect(payload.students).toHaveLength(2);

    const children = (await get(server, '/riverside/api/v1/children', token)).json();
    // The list is the whole body, with no object around it.
    expect(Array.isArray(children)).toBe(true);
    expect(children[0]).toMatchObject({ student_id: 301, full_name: 'Joel Mathew' });
    const fees = (await get(server, '/riverside/api/v1/fees?student_id=301', token)).json();
    expect(fees.assigned_fees[0]).toMatchObject({
      fee_assignment_id: 3501,
      outstanding_amount: 14000,
    });
  });
});

describe('attendance by month', () => {
  // Each row pairs a school with its own names for the list, the date and the status, so one test
  // body can check both shapes.
  test.each([
    ['Green Valley', '', '9876543210', 101, 'records', 'date', 'status'],
    [
      'Riverside',
      '/riverside',
      '9812345670',
      301,
      'attendance_records',
      'attendance_date',
      'attendance_status',
    ],
  ])(
    '%s answers one month of records in its own shape',
    async (_name, prefix, mobile, student, list, dateKey, statusKey) => {
      const { server } = setup();
      const { token } = await signIn(server, mobile, prefix);
      const body = (
        await get(server, `${prefix}/api/v1/attendance?student_id=${student}&month=2026-02`, token)
      ).json();
      // The first school wraps its answer in data and the second does not, so the list is looked
      // up in whichever is present.
      const rows = (body.data ?? body)[list] as Record<string, string>[];
      // A lower bound instead of an exact count: it proves that a month's worth of rows came back
      // without tying the test to the number of school days.
      expect(rows.length).toBeGreaterThan(15);
      for (const row of rows) {
        expect(row[dateKey]).toMatch(/^2026-02-\d\d$/);
        expect(['present', 'absent', 'leave', 'holiday']).toContain(row[statusKey]);
      }
      // The month lacks its leading zero. It must be refused with 422 rather than read as February
      // or answered with an empty list.
      const refused = await get(
        server,
        `${prefix}/api/v1/attendance?student_id=${student}&month=2026-2`,
        token,
      );
      expect(refused.statusCode).toBe(422);
    },
  );
});

describe('payments', () => {
  test('an order is idempotent and the hosted page marks it paid', async () => {
    // The origin is set so that the test can tell whether links are built from the configured
    // public address.
    const { server } = setup({ publicOrigin: 'https://demo.greenvalley-school.com' });
    const { token } = await signIn(server, '9876543210');
    // The key here must equal idempotency_key in the body below, since createPaymentOrder refuses
    // a request in which the two differ.
    const headers = { authorization: `Bearer ${token}`, 'idempotency-key': 'fee-9002-1' };
    const body = {
      fee_id: 5002,
      fee_demand_id: 9002,
      demand_id: 9002,
      student_fee_id: 5002,
      student_id: 101,
      amount: 10500,
      idempotency_key: 'fee-9002-1',
    };
    const created = await post(server, '/api/v1/fees/payment-orders', body, headers);
    expect(created.statusCode).toBe(201);
    const order = created.json().data;
    // The body is the same object, so its fingerprint matches and the first order comes back. A
    // second order would have a different id.
    const again = await post(server, '/api/v1/fees/payment-orders', body, headers);
    expect(again.json().data.id).toBe(order.id);

    const page = new URL(order.checkout_url);
    expect(page.origin).toBe('https://demo.greenvalley-school.com');
    // The path alone is used because inject calls the app directly, without a network. No token is
    // sent: the page is reached through the reference in its address. It answers with a redirect.
    expect((await server.app.inject({ method: 'POST', url: page.pathname })).statusCode).toBe(303);
    const fetched = await get(server, `/api/v1/fees/payment-orders/${order.id}`, token);
    expect(fetched.json().data.status).toBe('paid');
    const fee = (await get(server, '/api/v1/fees?student_id=101', token))
      .json()
      .data.student_fees.find((f: { student_fee_id: number }) => f.student_fee_id === 5002);
    // The order paid the full 10500 due, so paid_amount rises from 7500 to 18000 and due_amount
    // falls to 0, which turns the status to Paid.
    expect(fee).toMatchObject({ paid_amount: 18000, due_amount: 0, status: 'Paid' });
  });

  // The cases stop at successive checks in createPaymentOrder: the missing key first, then the
  // owner of the fee, then the outstanding amount. The later two send a key so that they get past
  // the first.
  test.each([
    ['without an idempotency key', {}, { student_fee_id: 5002 }, 400],
    ["for another family's fee", { 'idempotency-key': 'k1' }, { student_fee_id: 5021 }, 403],
    ['for a paid fee', { 'idempotency-key': 'k2' }, { student_fee_id: 5001 }, 422],
  ])('refuses an order %s', async (_name, extra, body, status) => {
    const { server } = setup();
    const { token } = await signIn(server, '9876543210');
    const response = await post(server, '/api/v1/fees/payment-orders', body, {
      authorization: `Bearer ${token}`,
      ...extra,
    });
    expect(response.statusCode).toBe(status);
  });
});

/**
 * Builds a multipart form by hand, since the tests inject raw bytes. The returned headers must go
 * with the payload, because they tell the server which boundary separates the parts.
 */
function multipart(fields: Record<string, string>, file?: { name: string; content: Buffer }) {
  const boundary = '----kalvint-test';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  // The file's bytes are added as a Buffer, not through a string, so binary content arrives
  // unchanged. The line break after it belongs to the format and not to the file.
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="attachments[]"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`,
      ),
    );
    parts.push(file.content, Buffer.from('\r\n'));
  }
  // The two extra dashes at the end mark the last boundary; without them the form would look cut
  // off.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('submissions and files', () => {
  // Each row lists the form fields, an optional file and the expected status. The text of one
  // space must count as empty, and the script is refused for its extension, not for its content.
  test.each([
    ['text only', { submission_text: 'Done', student_id: '101' }, undefined, 201],
    [
      'a file',
      { submission_text: '', student_id: '101' },
      { name: 'graph.pdf', content: Buffer.from('%PDF-1.4') },
      201,
    ],
    ['nothing', { submission_text: ' ', student_id: '101' }, undefined, 422],
    [
      'a file over the limit',
      { student_id: '101' },
      { name: 'big.pdf', content: Buffer.alloc(2048, 1) },
      413,
    ],
    ['a script', { student_id: '101' }, { name: 'run.sh', content: Buffer.from('echo') }, 422],
    ["another family's child", { submission_text: 'x', student_id: '103' }, undefined, 403],
  ])('a submission with %s', async (_name, fields, file, status) => {
    // The limit is lowered to 1024 bytes so that a 2048 byte file exceeds it and answers 413,
    // without building a large payload.
    const { server } = setup({ uploadLimitBytes: 1024 });
    const { token } = await signIn(server, '9876543210');
    const form = multipart(fields, file);
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v1/assignments/4001/submissions',
      payload: form.payload,
      headers: { ...form.headers, authorization: `Bearer ${token}` },
    });
    expect(response.statusCode).toBe(status);
    // For accepted cases the submission is read back through its own route, which proves that it
    // was stored and not merely acknowledged.
    if (status === 201) {
      const mine = await get(
        server,
        '/api/v1/assignments/4001/submissions/me?student_id=101',
        token,
      );
      expect(mine.json().data.status).toBe('Submitted');
    }
  });

  test('files come with their real type, and only to their owner', async () => {
    const { server } = setup();
    const parent = await signIn(server, '9876543210');
    const fees = (await get(server, '/api/v1/fees?student_id=101', parent.token)).json().data
      .student_fees;
    // The address is taken from the fee answer instead of being written out, so this also checks
    // that the link the server hands out leads to a file.
    const receipt = new URL(fees[0].receipt_url);
    const file = await get(server, receipt.pathname, parent.token);
    expect(file.headers['content-type']).toBe('application/pdf');
    // Looks at the first bytes of the content, as a PDF begins with this marker; the header alone
    // could claim a type that the body does not have.
    expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    const other = await signIn(server, '9876543211');
    // The same address with another parent's session must be refused: knowing a link does not give
    // access.
    expect((await get(server, receipt.pathname, other.token)).statusCode).toBe(403);

    const png = await get(server, '/api/v1/files/documents/2002/aarav-id-card.png', parent.token);
    expect(png.headers['content-type']).toBe('image/png');
    // In a PNG file, bytes 1 to 3 hold the letters PNG after one non-text byte, hence the offset.
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  test('the release names a package whose digest matches', async () => {
    const { server } = setup();
    const release = (
      await get(server, '/api/v1/mobile/app-release?platform=android&version=1.0.0&build=1')
    ).json().data;
    expect(release.package_name).toBe('com.kalvint.kalvint_mobile');
    // The package is fetched without a token, just as the release information was.
    const apk = await get(server, new URL(release.apk_url).pathname);
    expect(apk.headers['content-type']).toBe('application/vnd.android.package-archive');
    // Hashing the raw bytes and comparing with the published digest catches a package that was
    // changed while its digest was not.
    expect(createHash('sha256').update(apk.rawPayload).digest('hex')).toBe(release.sha256);
  });
});

describe('teacher workspace', () => {
  // The first two rows sit on either side of the maximum of 50 and also show that half marks are
  // accepted. The third uses an exam without a maximum, which takes no marks at all, so even 10 is
  // refused.
  test.each([
    ['49.5 of 50', 6001, 49.5, 200, 'Results saved.'],
    ['50.5 of 50', 6001, 50.5, 422, 'Enter marks from 0 to 50 for every student.'],
    ['an exam without maximum marks', 6006, 10, 422, 'Select a configured exam schedule.'],
  ])('results: %s', async (_name, exam, marks, status, message) => {
    const { server } = setup();
    const { token } = await signIn(server, '9876543213');
    // Exam 6006 belongs to class 12 and 6001 to class 11. Class and student must fit the exam, or
    // the request would fail on another check before reaching the one under test.
    const classId = exam === 6006 ? '12' : '11';
    const response = await post(
      server,
      '/api/v1/teacher/results',
      {
        exam_schedule_id: exam,
        class_id: classId,
        section_id: null,
        subject_id: 5,
        marks: [{ student_id: classId === '11' ? '101' : '104', marks_obtained: marks }],
      },
      { authorization: `Bearer ${token}` },
    );
    expect(response.statusCode).toBe(status);
    // Success is wrapped in data while an error is not, so the message is read from whichever
    // holds it.
    expect((response.json().data ?? response.json()).message).toBe(message);
  });

  test("Riverside's class teacher has two classes and exam schedules with and without a maximum", async () => {
    const { server } = setup();
    const { token } = await signIn(server, '9812345672', '/riverside');
    const classes = (await get(server, '/riverside/api/v1/teacher/classes', token)).json();
    expect(classes.items.map((room: { class_id: number }) => room.class_id)).toEqual([31, 32]);
    const exams = (
      await get(server, '/riverside/api/v1/teacher/exam-schedules?class_id=31&subject_id=8', token)
    ).json();
    // An exam without a maximum may leave the field out, so a missing value is turned into null to
    // compare both rows in one list.
    expect(exams.schedules.map((row: { total_marks?: number }) => row.total_marks ?? null)).toEqual(
      [50, null],
    );
  });
});

describe('message threads', () => {
  test('a thread says which messages the reader sent, in either school’s names', async () => {
    const { server } = setup();
    const green = await signIn(server, '9876543210');
    const thread = (await get(server, '/api/v1/message-threads/71/messages', green.token)).json();
    // Reduces each message to its id and flag, so the test fixes both the order and who sent what:
    // the parent wrote 601 and received 602.
    expect(
      thread.data.messages.map((m: { id: number; is_mine: boolean }) => [m.id, m.is_mine]),
    ).toEqual([
      [601, true],
      [602, false],
    ]);
    const river = await signIn(server, '9812345670', '/riverside');
    const replies = (
      await get(server, '/riverside/api/v1/message-threads/391/messages', river.token)
    ).json();
    // The array has one element, so an extra reply would fail the test, while objectContaining
    // lets a reply hold further fields.
    expect(replies.replies).toEqual([
      expect.objectContaining({ message_id: 3601, from_user_id: 33, sent_by_me: false }),
    ]);
    const list = (
      await get(server, '/riverside/api/v1/messages?student_id=301', river.token)
    ).json();
    // The list must give the same thread number as the one opened above, so that a client can go
    // from the list to the conversation.
    expect(list.items[0]).toMatchObject({ message_id: 3601, conversation_id: 391 });
  });
});

describe('grown tables', () => {
  // Grows two tables from a seeded row and then resets. Counts are compared with the number read
  // at the start, so the seed may change without breaking them.
  test('copies of a row join the reader’s list with fresh ids, apart keys and numbered texts, until the reset', async () => {
    const { server } = setup({ testMode: true });
    const parent = await signIn(server, '9876543210');
    const notifications = async () =>
      (await get(server, '/api/v1/notifications', parent.token)).json().data.notifications as {
        id: number;
        title: string;
      }[];
    const seeded = (await notifications()).length;
    // Asks for three copies of notification 9101, with the title numbered so that the copies can
    // be told apart.
    const grown = await post(server, '/__test__/grow', {
      table: 'notifications',
      like: 9101,
      copies: 3,
      numbered: ['title'],
    });
    expect(grown.statusCode).toBe(200);
    const rows = await notifications();
    expect(rows).toHaveLength(seeded + 3);
    // As many distinct ids as rows means that no copy shares an id with another copy or with a
    // seeded row.
    expect(new Set(rows.map((row) => row.id)).size).toBe(seeded + 3);
    expect(rows.map((row) => row.title)).toEqual(
      expect.arrayContaining(['Fee reminder 1', 'Fee reminder 2', 'Fee reminder 3']),
    );

    // The keys listed as apart must differ between copies, so each looks like a separate
    // conversation with a separate sender instead of two more messages in the original's thread.
    await post(server, '/__test__/grow', {
      table: 'messages',
      like: 602,
      copies: 2,
      apart: ['thread_id', 'sender_id'],
    });
    const messages = (await get(server, '/api/v1/messages', parent.token)).json().data.messages as {
      thread_id: number;
      sender_id: number;
    }[];
    // Relies on the copies coming last in the list; a change to the order of messages would make
    // this pick other rows.
    const copies = messages.slice(-2);
    // Thread 71 holds the copied message 602, so a copy still carrying 71 would not have been set
    // apart.
    expect(copies.map((row) => row.thread_id)).not.toContain(71);
    expect(new Set(copies.map((row) => row.sender_id)).size).toBe(2);

    await post(server, '/__test__/reset', {});
    // The reset must bring the table back to its seeded size, not just stop it from growing.
    expect(await notifications()).toHaveLength(seeded);
  });

  // Each body has one fault, and the answer must name that field alone. The same valid row and
  // table are reused where possible, so the refusal comes from the field being tested.
  test.each([
    ['an unknown table', { table: 'nothing', like: 1, copies: 1 }, 'table'],
    ['a row that is not there', { table: 'notifications', like: 1, copies: 1 }, 'like'],
    ['too many copies', { table: 'notifications', like: 9101, copies: 1_000_000 }, 'copies'],
    [
      'apart keys that are no list',
      { table: 'notifications', like: 9101, copies: 1, apart: 'id' },
      'apart',
    ],
  ])('refuses %s', async (_name, body, field) => {
    const { server } = setup({ testMode: true });
    const answer = await post(server, '/__test__/grow', body);
    expect(answer.statusCode).toBe(422);
    expect(Object.keys(answer.json().errors)).toEqual([field]);
  });
});
