/*
 * Runs the two sign-in calls against a mocked school server and real storage code, looking at both
 * ends: the body and headers that leave, and the tokens and child left stored afterwards. Answers
 * vary in shape, from enveloped to malformed, to pin the fallbacks for the resend delay and the
 * tokens. Failures are then turned into the text the user sees. Each test starts with a saved
 * school, since its address, code, branch and discovery token feed the requests.
 */
import { http, HttpResponse, JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';

import { FormatError } from '@/core/errors/FormatError';
import { HttpFailure } from '@/core/network/HttpFailure';
import { AppStorage, SchoolRecord } from '@/core/storage/AppStorage';
import { failureOf } from '@/testing/failureOf';
import { installMemoryFacilities } from '@/testing/installMemoryFacilities';
import { present } from '@/testing/present';
import { AuthService, schoolContext } from './AuthService';

const API = 'https://school.example.com/api/v1';
const GENERIC = 'Unable to continue. Please try again.';

const server = setupServer();
// A request that no handler covers is an error, so a wrong path or an extra call cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const school: SchoolRecord = {
  baseUrl: 'https://school.example.com',
  name: 'Green Valley',
  code: 'greenvalley',
  branchId: 7,
  discoveryToken: 'disc-secret',
};

/**
 * One request as it reached the server. The body stays raw text so that tests can compare the
 * order of its members.
 */
interface Seen {
  body: string;
  headers: Headers;
}

/**
 * Installs one answer for a path and returns a list that fills as requests arrive, so read it only
 * after the call under test has finished. The handler lasts until the reset after each test.
 */
function answers(path: string, body: JsonBodyType, init?: ResponseInit): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.post(`${API}${path}`, async ({ request }) => {
      seen.push({ body: await request.text(), headers: request.headers });
      return HttpResponse.json(body, init);
    }),
  );
  return seen;
}

let storage: AppStorage;
let auth: AuthService;
beforeEach(async () => {
  storage = new AppStorage();
  auth = new AuthService(storage);
  await storage.saveSchool(school);
});

describe('schoolContext', () => {
  // Compares the serialised text because toEqual would ignore the order of the members.
  test('puts the number first, then the stored school in a fixed order', async () => {
    expect(JSON.stringify(await schoolContext(storage, '9876543210'))).toBe(
      '{"mobile":"9876543210","discovery_token":"disc-secret","school_code":"greenvalley","branch_id":7}',
    );
  });

  test('leaves out what is not stored', async () => {
    // A saved school keeps earlier values in place, so start again from empty stores.
    installMemoryFacilities();
    // The empty code counts as not stored, and with no discovery token or branch given, only the
    // number is left.
    await storage.saveSchool({ baseUrl: 'https://other.example.com', name: 'Other', code: '' });
    expect(await schoolContext(storage, '9876543210')).toEqual({ mobile: '9876543210' });
  });
});

describe('requestOtp', () => {
  // The delay of 30 sits inside the data envelope, so the result also shows that the envelope is
  // opened.
  test('posts the school context through the school client', async () => {
    const seen = answers('/auth/otp/request', { data: { resend_after_seconds: 30 } });
    expect(await auth.requestOtp('9876543210')).toBe(30);
    const request = present(seen[0], 'the OTP request');
    expect(request.body).toBe(
      '{"mobile":"9876543210","discovery_token":"disc-secret","school_code":"greenvalley","branch_id":7}',
    );
    expect(request.headers.get('x-school-code')).toBe('greenvalley');
    expect(request.headers.get('x-branch-id')).toBe('7');
  });

  // Anything that does not read as a whole number falls back to 60. Zero is kept, because only a
  // missing value triggers the default, and a negative number passes through unchanged. When data
  // is not an object, the body itself is read, which gives 20 in the last row.
  test.each<[string, JsonBodyType, number]>([
    ['a whole number', { resend_after_seconds: 45 }, 45],
    ['digits in text', { resend_after_seconds: '90' }, 90],
    ['inside the data envelope', { data: { resend_after_seconds: 15 } }, 15],
    ['zero', { resend_after_seconds: 0 }, 0],
    ['a negative number, left to the countdown', { resend_after_seconds: -5 }, -5],
    ['absent', { message: 'OTP sent' }, 60],
    ['null', { resend_after_seconds: null }, 60],
    ['a fraction', { resend_after_seconds: 30.5 }, 60],
    ['words', { resend_after_seconds: 'soon' }, 60],
    ['a body that is no object', ['sent'], 60],
    ['a data member that is no object', { data: 'sent', resend_after_seconds: 20 }, 20],
  ])('delay from %s', async (_name, body, delay) => {
    answers('/auth/otp/request', body);
    expect(await auth.requestOtp('9876543210')).toBe(delay);
  });
});

// The body is written by hand because serialising the number 30.0 from JavaScript would send 30,
// and the case would be lost.
test('a whole delay written with a fraction counts as no delay', async () => {
  server.use(
    http.post(
      `${API}/auth/otp/request`,
      () =>
        new HttpResponse('{"resend_after_seconds":30.0}', {
          headers: { 'Content-Type': 'application/json' },
        }),
    ),
  );
  expect(await auth.requestOtp('9876543210')).toBe(60);
});

describe('verifyOtp', () => {
  // The code is added after the school context, so it must come last in the text; the rest is the
  // same as in the request for a code.
  test('adds the code last and stores both tokens', async () => {
    const seen = answers('/auth/otp/verify', {
      token: 'access-1',
      refresh_token: 'refresh-1',
      role: 'student',
    });
    const payload = await auth.verifyOtp('9876543210', '123456');
    expect(present(seen[0], 'the verify request').body).toBe(
      '{"mobile":"9876543210","discovery_token":"disc-secret","school_code":"greenvalley","branch_id":7,"otp":"123456"}',
    );
    expect(payload).toMatchObject({ role: 'student' });
    expect(await storage.readToken()).toBe('access-1');
    expect(await storage.readRefreshToken()).toBe('refresh-1');
  });

  // Each row gives a body, then the access and refresh tokens expected in storage. Null members
  // are skipped in favour of the next key, while an unusable refresh token is dropped without
  // failing the sign-in.
  test.each<[string, JsonBodyType, string, string | null]>([
    [
      'data holding access_token and refreshToken',
      { data: { access_token: 'a-2', refreshToken: 'r-2' } },
      'a-2',
      'r-2',
    ],
    ['token wins over access_token', { token: 't', access_token: 'a' }, 't', null],
    ['a null token gives way to access_token', { token: null, access_token: 'a' }, 'a', null],
    [
      'refresh_token wins over refreshToken',
      { token: 't', refresh_token: 'r', refreshToken: 'x' },
      't',
      'r',
    ],
    ['an empty refresh token is not stored', { token: 't', refresh_token: '' }, 't', null],
    ['a numeric token is taken as its text', { token: 12345 }, '12345', null],
    [
      'a refresh token no header can carry is not stored',
      { token: 't', refresh_token: 'r\nx' },
      't',
      null,
    ],
  ])('%s', async (_name, body, access, refresh) => {
    answers('/auth/otp/verify', body);
    await auth.verifyOtp('9876543210', '123456');
    expect(await storage.readToken()).toBe(access);
    expect(await storage.readRefreshToken()).toBe(refresh);
  });

  // The second row matters most: with no new refresh token the old one must become null. If it
  // stayed, the previous user's session could be renewed under the new one.
  test.each<[string, JsonBodyType, string | null]>([
    [
      'a refresh token',
      { token: 'next', refresh_token: 'next-refresh', role: 'teacher' },
      'next-refresh',
    ],
    ['no refresh token', { data: { token: 'next', role: 'student' } }, null],
  ])(
    "a sign-in with %s replaces the previous user's session and child",
    async (_name, body, refresh) => {
      // Seeds a full earlier session, child included, so that a partial replacement would show.
      await storage.saveToken('previous-user');
      await storage.saveRefreshToken('previous-refresh');
      await storage.saveSelectedStudentId(15);
      answers('/auth/otp/verify', body);
      await auth.verifyOtp('9876543210', '123456');
      expect([await storage.readToken(), await storage.readRefreshToken()]).toEqual([
        'next',
        refresh,
      ]);
      expect(await storage.selectedStudentId()).toBeNull();
    },
  );

  // The 422 rejects the call before it reaches the step that saves the session, so the earlier
  // token and child survive.
  test('a refused code leaves the stored session as it was', async () => {
    await storage.saveToken('previous-user');
    await storage.saveSelectedStudentId(15);
    answers('/auth/otp/verify', { message: 'Invalid OTP.' }, { status: 422 });
    await failureOf(auth.verifyOtp('9876543210', '000000'));
    expect([await storage.readToken(), await storage.selectedStudentId()]).toEqual([
      'previous-user',
      15,
    ]);
  });

  // None of these yields an access token that can be used. The fourth row fails because an empty
  // text is not null: it is taken as the first value found and then refused. The first row also
  // carries a refresh token, which must not be stored on its own.
  test.each<[string, JsonBodyType]>([
    ['no token member', { refresh_token: 'r', role: 'parent' }],
    ['an empty token', { token: '' }],
    ['a null token only', { token: null }],
    ['an empty access token behind a null token', { token: null, access_token: '' }],
    ['a body that is no object', ['token']],
    // Stored, these would fail every request of the session before it left.
    ['a map as the token', { token: { value: 'abc' } }],
    ['a token with a line break', { token: 'abc\r\nX-Other: 1' }],
    ['a token with a space', { token: 'abc def' }],
    ['a token outside ASCII', { token: 'tökén' }],
  ])('%s fails with the format error and stores nothing', async (_name, body) => {
    answers('/auth/otp/verify', body);
    const error = await failureOf(auth.verifyOtp('9876543210', '123456'));
    expect(error).toBeInstanceOf(FormatError);
    // The error keeps its own wording, while the user is shown only the generic text.
    expect((error as FormatError).message).toBe('Login token was not returned by the server.');
    expect(auth.messageFor(error)).toBe(GENERIC);
    expect(await storage.readToken()).toBeNull();
    expect(await storage.readRefreshToken()).toBeNull();
  });
});

describe('messageFor', () => {
  // The server's message is shown when there is one, whatever the status. An error member is not a
  // message, so the last row falls back to the generic text.
  test.each<[string, JsonBodyType, number, string]>([
    [
      'a wrong code',
      { message: 'Invalid OTP. Please try again.' },
      422,
      'Invalid OTP. Please try again.',
    ],
    [
      'an unknown number',
      { message: 'Mobile number is not registered.' },
      404,
      'Mobile number is not registered.',
    ],
    [
      'a 401 with a message, after no refresh could be made',
      { message: 'OTP expired.' },
      401,
      'OTP expired.',
    ],
    ['no message', { error: 'x' }, 500, GENERIC],
  ])('%s', async (_name, body, status, text) => {
    answers('/auth/otp/verify', body, { status });
    const error = await failureOf(auth.verifyOtp('9876543210', '123456'));
    expect(error).toBeInstanceOf(HttpFailure);
    expect(auth.messageFor(error)).toBe(text);
    expect(await storage.readToken()).toBeNull();
  });

  // The failures are built by hand, so no request is made. Connect and receive timeouts have a
  // text of their own; a send timeout does not.
  test.each([
    ['connectTimeout', 'The school server is taking too long to respond.'],
    ['receiveTimeout', 'The school server is taking too long to respond.'],
    ['sendTimeout', GENERIC],
    ['connectionError', GENERIC],
    ['cancelled', GENERIC],
  ] as const)('a %s failure', (kind, text) => {
    expect(auth.messageFor(new HttpFailure('failed', kind))).toBe(text);
  });

  // The mocked response is a network error without a status, so this takes the whole path from the
  // failed call to the text.
  test('no connection shows the generic text', async () => {
    server.use(http.post(`${API}/auth/otp/request`, () => HttpResponse.error()));
    expect(auth.messageFor(await failureOf(auth.requestOtp('9876543210')))).toBe(GENERIC);
  });

  test('a failure that is no HTTP failure shows the generic text', () => {
    expect(auth.messageFor(new FormatError('The server did not return a valid user role.'))).toBe(
      GENERIC,
    );
  });
});
