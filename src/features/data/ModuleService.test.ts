/*
 * Exercises the module service through a mock HTTP server and in-memory device storage: which
 * paths it accepts, where the selected student goes, when a kept copy replaces a failed read, and
 * which text a failure gets. Reads and writes differ on purpose: a read may fall back to the
 * cache, a post or delete does not. The usual path is to save the student or a cached value,
 * install a reply with `answer`, call the service, then inspect the result, the recorded
 * `requests` and the cache. A school and token are stored before each test, because without them a
 * call fails before sending.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ArgumentError } from '@/core/errors/ArgumentError';
import { FormatError } from '@/core/errors/FormatError';
import { StateError } from '@/core/errors/StateError';
import { Json, JsonFloat } from '@/core/json/Json';
import { HttpFailure, HttpFailureKind } from '@/core/network/HttpFailure';
import { AppStorage } from '@/core/storage/AppStorage';
import { installMemoryFacilities } from '@/testing/installMemoryFacilities';
import { ModuleService, moduleCacheKey } from './ModuleService';

const API = 'https://school.example.com/api/v1';
const server = setupServer();
const storage = new AppStorage();
let requests: Request[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  requests = [];
  // Records requests as they start, including those that end in an error. The clone keeps the body
  // readable for the assertions after the original has been consumed.
  server.events.on('request:start', ({ request }) => {
    requests.push(request.clone());
  });
  await storage.saveSchool({ baseUrl: 'https://school.example.com', name: 'G', code: 'GFS' });
  await storage.saveToken('token');
});
afterEach(() => {
  server.resetHandlers();
  // Each `beforeEach` adds a listener to the same server, so without this a request would be
  // recorded once per test run so far.
  server.events.removeAllListeners();
});

/**
 * Matches any HTTP method, so the same helper serves reads and posts. Handlers added later take
 * precedence, which lets a test answer once and then install a failure for the same path.
 */
function answer(path: string, body: Json, status = 200) {
  server.use(http.all(`${API}/${path}`, () => HttpResponse.json(body, { status })));
}

function lastQuery(): URLSearchParams {
  const last = requests.at(-1);
  if (!last) throw new Error('No request reached the school.');
  return new URL(last.url).searchParams;
}

/**
 * Turns a rejection into a value that can be compared. Undefined therefore means that the promise
 * was fulfilled, whatever its result.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => undefined,
    (e: unknown) => e,
  );
}

// A key is the module path with "/" turned into "_", then the student id or "account", then a
// "name-value" part for each parameter. So `attendance` for student 15 with month 2024-05 gives
// `attendance_15_month-2024-05`, and an empty parameter object adds nothing.
describe('cache keys', () => {
  test.each([
    ['attendance', 15, { month: '2024-05' }, 'attendance_15_month-2024-05'],
    ['teacher/classes', null, undefined, 'teacher_classes_account'],
    ['fees', null, {}, 'fees_account'],
    [
      'teacher/classes/9/students',
      null,
      { a: 1, b: true },
      'teacher_classes_9_students_account_a-1_b-true',
    ],
  ])('%s', (key, student, params, expected) => {
    expect(moduleCacheKey(key, student, params)).toBe(expected);
  });
});

describe('ModuleService.get', () => {
  test('a student-scoped read carries the selected student and is cached under it', async () => {
    await storage.saveSelectedStudentId(15);
    answer('attendance', { data: { records: [] } });
    const value = await new ModuleService().get('attendance', {
      queryParameters: { month: '2024-05' },
    });
    expect(value).toEqual({ records: [] });
    expect([...lastQuery()]).toEqual([
      ['month', '2024-05'],
      ['student_id', '15'],
    ]);
    // What is kept is the unwrapped value, without the `data` envelope, under a key naming both
    // the student and the month.
    expect(await storage.readModuleCache('attendance_15_month-2024-05')).toEqual({ records: [] });
  });

  test('the selected student replaces a student_id given by the caller', async () => {
    await storage.saveSelectedStudentId(15);
    answer('results', []);
    // The caller's 99 gives way to 15 but keeps its place in front of `term`, so the query carries
    // one `student_id`, not two.
    await new ModuleService().get('results', { queryParameters: { student_id: 99, term: 2 } });
    expect([...lastQuery()]).toEqual([
      ['student_id', '15'],
      ['term', '2'],
    ]);
  });

  // Three separate reasons lead to the "account" key: nobody is selected, the caller switched the
  // context off, or the module itself, here the profile, does not belong to a student.
  test.each([
    ['fees with no student selected', 'fees', null, true, 'fees_account'],
    ['attendance without the student context', 'attendance', 15, false, 'attendance_account'],
    ['profile whatever is selected', 'profile', 15, true, 'profile_account'],
  ])('%s sends no student_id', async (_name, key, student, context, cacheKey) => {
    if (student !== null) await storage.saveSelectedStudentId(student);
    answer(key, [1, 2]);
    await new ModuleService().get(key, { includeStudentContext: context });
    expect(lastQuery().has('student_id')).toBe(false);
    expect(await storage.readModuleCache(cacheKey)).toEqual([1, 2]);
  });

  // The presence of `data` decides, not its value: `{ data: null, meta: 1 }` gives null, while an
  // object without that key is returned whole.
  test.each([
    ['a list', [{ id: 1 }], [{ id: 1 }]],
    ['an object without data', { items: [1] }, { items: [1] }],
    ['data null', { data: null, meta: 1 }, null],
    ['data that is a list', { data: [3] }, [3]],
  ])('unwraps %s', async (_name, body, expected) => {
    answer('announcements', body);
    expect(await new ModuleService().get('announcements')).toEqual(expected);
  });

  // The class part is not checked for being a number. In `teacher/classes/students` a single "/"
  // closes the prefix and opens the ending, and the path still passes.
  test.each([
    ['a class id', 'teacher/classes/12/students', true],
    ['any text as the class', 'teacher/classes/7-B/students', true],
    ['the two parts sharing their "/"', 'teacher/classes/students', true],
    ['no /students ending', 'teacher/classes/12', false],
    ['an unknown module', 'salaries', false],
    ['a path outside the API', '../admin', false],
  ])('%s', async (_name, key, allowed) => {
    // The reply is installed for refused keys too, so a refusal comes from the service's own check
    // and not from an unanswered request.
    answer(key, { data: [] });
    const outcome = await rejection(new ModuleService().get(key));
    if (allowed) {
      expect(outcome).toBeUndefined();
    } else {
      expect(outcome).toEqual(new ArgumentError('Unsupported module.'));
      expect(requests).toEqual([]);
    }
  });

  test('without a school the state error passes on, cached value or not', async () => {
    // Fresh facilities hold no school, which undoes the setup of `beforeEach`. The cached profile
    // is saved afterwards, so that a fallback would have something to return if the state error
    // were treated like a lost connection.
    installMemoryFacilities();
    await storage.saveModuleCache('profile_account', { name: 'cached' });
    expect(await rejection(new ModuleService().get('profile'))).toEqual(
      new StateError('School is not configured.'),
    );
  });

  // Each entry is a function because a response body can be read just once. `satisfies` checks the
  // values yet keeps the literal names, from which the table below takes its type.
  const failing = {
    'connection error': () => HttpResponse.error(),
    'status 404': () => HttpResponse.json({}, { status: 404 }),
    'status 401': () => HttpResponse.json({}, { status: 401 }),
    'status 422': () => HttpResponse.json({}, { status: 422 }),
    'status 500': () => HttpResponse.json({}, { status: 500 }),
    'status 503': () => new HttpResponse('down', { status: 503 }),
    'a redirect': () => new HttpResponse(null, { status: 302, headers: { Location: '/x' } }),
  } satisfies Record<string, () => Response>;

  // The kept copy stands in when the school could not be reached or failed itself (500, 503). A
  // 4xx answer or a redirect is a real reply about this request, so it is reported even when a
  // copy exists. With no copy, the failure comes through in either case.
  test.each<[keyof typeof failing, boolean, 'cache' | 'failure']>([
    ['connection error', true, 'cache'],
    ['connection error', false, 'failure'],
    ['status 404', true, 'failure'],
    ['status 401', true, 'failure'],
    ['status 422', true, 'failure'],
    ['a redirect', true, 'failure'],
    ['status 500', true, 'cache'],
    ['status 503', true, 'cache'],
    ['status 500', false, 'failure'],
  ])('%s with a cached value: %s → %s', async (failure, cached, outcome) => {
    answer('homework', { data: ['fresh'] });
    // The first read fills the cache through the service itself, so the fallback is tested with
    // the key the service really writes.
    if (cached) await new ModuleService().get('homework');
    server.use(http.get(`${API}/homework`, failing[failure]));
    const result = await new ModuleService().get('homework').then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    if (outcome === 'cache') expect(result).toEqual({ value: ['fresh'] });
    else expect((result as { error: unknown }).error).toBeInstanceOf(HttpFailure);
  });

  // Here the failures are built by hand, to cover kinds that are awkward to provoke over HTTP.
  // Failures without an answer fall back to the copy; 429 does not, although it is often
  // temporary.
  test.each<[HttpFailureKind, number | 'followed redirect' | undefined, string]>([
    ['receiveTimeout', undefined, 'cache'],
    ['connectTimeout', undefined, 'cache'],
    ['sendTimeout', undefined, 'cache'],
    ['cancelled', undefined, 'cache'],
    ['unknown', undefined, 'cache'],
    ['badResponse', 429, 'failure'],
    ['badResponse', 500, 'cache'],
    ['badResponse', 'followed redirect', 'failure'],
  ])('a %s failure with status %s and a cached value → %s', async (kind, status, outcome) => {
    // No student is selected, so the read looks under "account". A different key would turn the
    // expected fallbacks into failures.
    await storage.saveModuleCache('homework_account', ['cached']);
    // The followed redirect has no response and no status, just the `redirected` flag. That flag
    // alone must keep it from being taken for an outage and answered from the cache.
    const failure = new HttpFailure('x', kind, {
      response: typeof status === 'number' ? ({ status, data: null } as never) : undefined,
      redirected: status === 'followed redirect',
    });
    // A minimal client whose `get` rejects with the prepared failure, so the mock server plays no
    // part in this test.
    const api = { client: async () => ({ get: () => Promise.reject(failure) }) };
    const service = new ModuleService(storage, api as never);
    const result = await service.get('homework').then(
      (value) => value,
      (error: unknown) => error,
    );
    expect(result).toEqual(outcome === 'cache' ? ['cached'] : failure);
  });
});

describe('ModuleService.read and readSaved: fresh or saved', () => {
  const KEPT_AT = new Date('2026-12-19T10:42:00.000Z');

  test("the school's answer is fresh; offline, the kept copy says it is saved and since when", async () => {
    answer('homework', { data: ['fresh'] });
    // The storage takes its clock as an argument. Fixing it makes the time of saving predictable,
    // so `savedAt` can be compared exactly.
    const service = new ModuleService(new AppStorage(() => KEPT_AT.getTime()));
    expect(await service.read('homework')).toEqual({
      data: ['fresh'],
      saved: false,
      savedAt: null,
    });
    // From here the school cannot be reached. The second read returns what the first one stored,
    // with the time of that first read.
    server.use(http.get(`${API}/homework`, () => HttpResponse.error()));
    expect(await service.read('homework')).toEqual({
      data: ['fresh'],
      saved: true,
      savedAt: KEPT_AT,
    });
  });

  test('the kept copy is read without asking the school, under the read’s own key', async () => {
    await storage.saveSelectedStudentId(15);
    await new AppStorage(() => KEPT_AT.getTime()).saveModuleCache('attendance_15_month-2024-05', {
      records: ['kept'],
    });
    const service = new ModuleService();
    const params = { queryParameters: { month: '2024-05' } };
    expect(await service.readSaved('attendance', params)).toEqual({
      data: { records: ['kept'] },
      saved: true,
      savedAt: KEPT_AT,
    });
    // Without the student context the key names "account" instead of 15. Nothing was saved there,
    // and a missing copy gives null rather than an error.
    expect(
      await service.readSaved('attendance', { ...params, includeStudentContext: false }),
    ).toBeNull();
    // The list of supported modules applies to saved copies as well, so an unknown key is rejected
    // and not reported as merely absent.
    expect(await rejection(service.readSaved('salaries'))).toEqual(
      new ArgumentError('Unsupported module.'),
    );
    expect(requests).toEqual([]);
  });
});

describe('ModuleService.get with a device store that throws', () => {
  /** The in-memory bulk store, its reads or writes failing as a full or broken device store. */
  function breakBulkStore(broken: 'reads' | 'writes') {
    // Installing new facilities discards the school and token of `beforeEach`, which is why the
    // tests using this helper save both again afterwards.
    const store = installMemoryFacilities().bulkStore;
    const fail = () => Promise.reject(new Error('store unavailable'));
    if (broken === 'reads') store.getItem = fail;
    else store.setItem = fail;
    return store;
  }

  test('an answer the store cannot keep still reaches the screen, and the old copy stays whole', async () => {
    const store = breakBulkStore('writes');
    await storage.saveSchool({ baseUrl: 'https://school.example.com', name: 'G', code: 'GFS' });
    await storage.saveToken('token');
    // Written straight into the store's entries, because `setItem` already fails at this point.
    // The stored key is the cache key behind a `module_cache_` prefix.
    store.entries.set('module_cache_homework_account', '{"data":["older"]}');
    answer('homework', { data: ['fresh'] });
    expect(await new ModuleService().get('homework')).toEqual(['fresh']);
    // The failed write must not clear or truncate the earlier entry: it remains the copy for the
    // next offline read.
    expect(store.entries.get('module_cache_homework_account')).toBe('{"data":["older"]}');
  });

  test("a store that cannot be read leaves the school's own failure and its text", async () => {
    breakBulkStore('reads');
    await storage.saveSchool({ baseUrl: 'https://school.example.com', name: 'G', code: 'GFS' });
    await storage.saveToken('token');
    // A 503 normally sends the read to the cache. Here that lookup throws as well, and the caller
    // must still get the HTTP failure, since "store unavailable" would hide why the read failed.
    server.use(http.get(`${API}/homework`, () => HttpResponse.json({}, { status: 503 })));
    const service = new ModuleService();
    const error = await rejection(service.get('homework'));
    expect(error).toBeInstanceOf(HttpFailure);
    expect(service.messageFor(error)).toBe(
      'The school server is temporarily unavailable. Please try again.',
    );
  });
});

test('a web page answered with 200 is a failure with the generic text, and the kept copy stays', async () => {
  answer('documents', { data: ['kept'] });
  await new ModuleService().get('documents');
  // Status 200 alone does not make an answer usable: a network's sign-in page can arrive in place
  // of the school's JSON.
  server.use(
    http.get(`${API}/documents`, () =>
      HttpResponse.html('<!doctype html><html><body>Sign in to the network</body></html>'),
    ),
  );
  const service = new ModuleService();
  const error = await rejection(service.get('documents'));
  // The kept copy is not served in this case, although one exists: the read fails, as it does for
  // a redirect.
  expect(error).toBeInstanceOf(HttpFailure);
  expect(service.messageFor(error)).toBe(
    'Unable to load this information. Pull down to try again.',
  );
  // Storing the page would have destroyed the last good answer, so the cache must still hold the
  // first read's list.
  expect(await storage.readModuleCache('documents_account')).toEqual(['kept']);
});

// For leave requests and messages a selected student overrides the caller's id, so 3 becomes 15.
// With nobody selected the caller's 3 is left alone, and `teacher/homework` gets no student even
// though 15 is selected.
describe('ModuleService.post and delete', () => {
  test.each([
    ['leave-requests', 15, { reason: 'ill', student_id: 3 }, { reason: 'ill', student_id: 15 }],
    ['messages', 15, { body: 'hi' }, { body: 'hi', student_id: 15 }],
    ['messages', null, { body: 'hi', student_id: 3 }, { body: 'hi', student_id: 3 }],
    ['teacher/homework', 15, { title: 'T' }, { title: 'T' }],
  ])('%s with student %s sends the right student_id', async (action, student, body, sent) => {
    if (student !== null) await storage.saveSelectedStudentId(student);
    answer(action, { data: { id: 1 } });
    expect(await new ModuleService().post(action, body)).toEqual({ id: 1 });
    // Reads the body from the recorded clone, so this checks what was really sent and not the
    // object passed in.
    expect(await requests[0]?.json()).toEqual(sent);
  });

  test('an action outside the list is refused before any request', async () => {
    expect(await rejection(new ModuleService().post('fees/pay', {}))).toEqual(
      new ArgumentError('Unsupported action.'),
    );
    expect(requests).toEqual([]);
  });

  test('a failed post reaches the caller even with a cached read', async () => {
    answer('messages', { data: [{ id: 1 }] });
    // Puts a copy in the cache under the same path as the post, so a mistaken fallback would
    // return that list and be noticed.
    await new ModuleService().get('messages');
    server.use(http.all(`${API}/messages`, () => HttpResponse.error()));
    const failure = await rejection(new ModuleService().post('messages', { body: 'hi' }));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('connectionError');
    // The read, offline too, is served from the cache the post did not use.
    expect(await new ModuleService().get('messages')).toEqual([{ id: 1 }]);
  });

  // Deleting is limited to `leave-requests/` followed by digits and nothing more. An empty id, a
  // further path part or another collection is refused.
  test.each([
    ['leave-requests/42', true],
    ['leave-requests/abc', false],
    ['leave-requests/42/files', false],
    ['leave-requests/', false],
    ['messages/42', false],
  ])('delete %s', async (path, allowed) => {
    // Refused paths would be answered too if they were sent, so the empty `requests` below proves
    // that the service stopped them itself.
    server.use(http.delete(`${API}/${path}`, () => HttpResponse.json({ data: { deleted: true } })));
    const outcome = await new ModuleService().delete(path).then(
      (value) => value,
      (error: unknown) => error,
    );
    if (allowed) {
      expect(outcome).toEqual({ deleted: true });
      expect(requests.map((r) => `${r.method} ${r.url}`)).toEqual([`DELETE ${API}/${path}`]);
    } else {
      expect(outcome).toEqual(new ArgumentError('Unsupported action.'));
      expect(requests).toEqual([]);
    }
  });
});

describe('ModuleService.messageFor', () => {
  // Leaving out the status builds a failure without a response, as for a time-out. The cast allows
  // a response with just the status and data.
  const failure = (kind: HttpFailureKind, status?: number, data: Json = null) =>
    new HttpFailure('own', kind, {
      response: status === undefined ? undefined : ({ status, data } as never),
    });
  const service = new ModuleService();

  // The order of precedence is a non-null `message`, then the first non-blank text in `errors`,
  // then a text for the status or kind of failure. Blank entries are skipped, but the chosen text
  // is not trimmed: from `[' ', 'Date is required ']` comes "Date is required " with its final
  // space. An empty `message` still counts as given and wins. For redirects both fields are
  // ignored, since the answer may not be the school's own.
  test.each<[string, unknown, string]>([
    ['a state error', new StateError('School is not configured.'), 'School is not configured.'],
    [
      'an argument error',
      new ArgumentError('Unsupported module.'),
      'Unable to load this information. Pull down to try again.',
    ],
    [
      'a format error',
      new FormatError('Bad'),
      'Unable to load this information. Pull down to try again.',
    ],
    [
      'message over errors',
      failure('badResponse', 422, { message: 'Top', errors: { a: ['Field'] } }),
      'Top',
    ],
    ['an empty message as it is', failure('badResponse', 422, { message: '' }), ''],
    ['a numeric message', failure('badResponse', 400, { message: new JsonFloat(12) }), '12.0'],
    [
      'message null then errors',
      failure('badResponse', 422, { message: null, errors: { a: 'One' } }),
      'One',
    ],
    [
      'a list value in errors',
      failure('badResponse', 422, { errors: { date: [' ', 'Date is required '] } }),
      'Date is required ',
    ],
    [
      'skips null and blank values',
      failure('badResponse', 422, { errors: { a: null, b: [null, ''], c: ['C'] } }),
      'C',
    ],
    [
      'errors without text falls to status',
      failure('badResponse', 422, { errors: { a: [] } }),
      'Some information was not accepted. Please review and try again.',
    ],
    [
      'errors that is a list',
      failure('badResponse', 404, { errors: ['x'] }),
      'This service is not enabled for this school.',
    ],
    ['401', failure('badResponse', 401), 'Your session has expired. Please sign in again.'],
    ['403', failure('badResponse', 403), 'This information is not available for your account.'],
    [
      '500',
      failure('badResponse', 500, 'gateway html'),
      'The school server is temporarily unavailable. Please try again.',
    ],
    [
      'a time-out',
      failure('sendTimeout'),
      'The school server is taking too long to respond. Pull down to retry.',
    ],
    [
      'a connection error',
      failure('connectionError'),
      'No connection to the school server. Check your internet and try again.',
    ],
    [
      '429',
      failure('badResponse', 429),
      'Unable to load this information. Pull down to try again.',
    ],
    ['cancelled', failure('cancelled'), 'Unable to load this information. Pull down to try again.'],
    [
      'a redirect with a message',
      failure('badResponse', 302, { message: 'Sign in at the portal', errors: { a: ['F'] } }),
      'Unable to load this information. Pull down to try again.',
    ],
    [
      'a redirect the platform followed',
      new HttpFailure('The server redirected the request.', 'badResponse', { redirected: true }),
      'Unable to load this information. Pull down to try again.',
    ],
  ])('%s', (_name, error, expected) => {
    expect(service.messageFor(error)).toBe(expected);
  });

  // The table above builds its redirects by hand; this one passes through the real client, showing
  // that the failure it makes of a 302 also keeps the foreign message off the screen.
  test('a redirect answered with a message body shows the generic text', async () => {
    server.use(
      http.get(`${API}/profile`, () =>
        HttpResponse.json(
          { message: 'Sign in at the portal' },
          { status: 302, headers: { Location: 'https://portal.example.net/' } },
        ),
      ),
    );
    const error = await rejection(new ModuleService().get('profile'));
    expect(error).toBeInstanceOf(HttpFailure);
    expect(service.messageFor(error)).toBe(
      'Unable to load this information. Pull down to try again.',
    );
  });
});
