import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { Json } from '@/core/json/Json';
import { AppStorage } from '@/core/storage/AppStorage';

export const TEST_SCHOOL = 'https://school.example.com';
const API = `${TEST_SCHOOL}/api/v1`;

/** One module's answer; it sees the request, so it can answer by query or count calls. */
export type ModuleAnswer = (url: URL) => Response | Promise<Response>;

/** A write that left for the school: its method, module path, JSON body and Authorization. */
export interface SentRequest {
  method: string;
  path: string;
  body: Json | null;
  auth: string | null;
}

export interface SchoolApi {
  /**
   * Answers by module path under the API ("attendance", "teacher/classes"), reset per test; a
   * write by its method and path ("POST notifications/read-all").
   */
  answers: Record<string, ModuleAnswer>;
  /** Every module read that left, in order. */
  requests: URL[];
  /** The module paths of those reads, in order. */
  reads: string[];
  /** Every module request, read or write, as "METHOD path", in the order they left. */
  log: string[];
  /** Every write (POST, PUT, PATCH, DELETE) that left, in order; the session refresh is not one. */
  sent: SentRequest[];
  /** Answers every module read without an answer of its own, in place of the 404. */
  fallback?: ModuleAnswer;
  /** Answers every write without an answer of its own, in place of the 404. */
  writeFallback?: ModuleAnswer;
  /** Answers the session refresh, for tests that store a refresh token (a 404 otherwise). */
  refresh?: ModuleAnswer;
}

const WRITES = [http.post, http.put, http.patch, http.delete];

function modulePath(url: URL): string {
  return url.pathname.slice(`${new URL(API).pathname}/`.length);
}

/**
 * For screen tests of module screens: a signed-in school (selected student `studentId` and school
 * name `schoolName`, when given) whose module reads and writes are answered from `answers`; a
 * read or write without an answer is a 404, and any other request fails the test. Call once at
 * the top of a test file.
 */
export function signedInSchoolApi(
  options: { studentId?: number; schoolName?: string } = {},
): SchoolApi {
  const api: SchoolApi = { answers: {}, requests: [], reads: [], log: [], sent: [] };
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(async () => {
    api.answers = {};
    api.requests = [];
    api.reads = [];
    api.log = [];
    api.sent = [];
    api.fallback = undefined;
    api.writeFallback = undefined;
    api.refresh = undefined;
    server.use(
      http.get(`${API}/*`, ({ request }) => {
        const url = new URL(request.url);
        api.requests.push(url);
        api.reads.push(modulePath(url));
        api.log.push(`GET ${modulePath(url)}`);
        const answer = api.answers[modulePath(url)] ?? api.fallback;
        return answer ? answer(url) : HttpResponse.json({ message: 'not seeded' }, { status: 404 });
      }),
      http.post(`${API}/auth/refresh`, ({ request }) =>
        api.refresh
          ? api.refresh(new URL(request.url))
          : HttpResponse.json({ message: 'not seeded' }, { status: 404 }),
      ),
      ...WRITES.map((write) =>
        write(`${API}/*`, async ({ request }) => {
          const url = new URL(request.url);
          const text = await request.text();
          api.log.push(`${request.method} ${modulePath(url)}`);
          api.sent.push({
            method: request.method,
            path: modulePath(url),
            body: text === '' ? null : (JSON.parse(text) as Json),
            auth: request.headers.get('Authorization'),
          });
          const answer = api.answers[`${request.method} ${modulePath(url)}`] ?? api.writeFallback;
          return answer
            ? answer(url)
            : HttpResponse.json({ message: 'not seeded' }, { status: 404 });
        }),
      ),
    );
    await signInTestSchool(options);
  });
  afterEach(() => server.resetHandlers());
  return api;
}

/**
 * Stores the signed-in test school (again, for tests that sign out or run many times in one
 * test): the school, its access token, and the refresh token and selected student when given.
 */
export async function signInTestSchool(
  options: { studentId?: number; refreshToken?: string; schoolName?: string } = {},
): Promise<void> {
  const storage = new AppStorage();
  await storage.saveSchool({ baseUrl: TEST_SCHOOL, name: options.schoolName ?? 'G', code: 'gv' });
  await storage.saveToken('token');
  if (options.refreshToken !== undefined) await storage.saveRefreshToken(options.refreshToken);
  if (options.studentId !== undefined) await storage.saveSelectedStudentId(options.studentId);
}

/** A JSON answer with `status`. */
export function jsonAnswer(body: Json, status = 200): ModuleAnswer {
  return () => HttpResponse.json(body, { status });
}
