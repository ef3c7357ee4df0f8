import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { Json } from '../core/json/Json';
import { AppStorage } from '../core/storage/AppStorage';

export const TEST_SCHOOL = 'https://school.example.com';
const API = `${TEST_SCHOOL}/api/v1`;

/** One module's answer; it sees the request, so it can answer by query or count calls. */
export type ModuleAnswer = (url: URL) => Response | Promise<Response>;

export interface SchoolApi {
  /** Answers by module path under the API ("attendance", "teacher/classes"), reset per test. */
  answers: Record<string, ModuleAnswer>;
  /** Every module read that left, in order. */
  requests: URL[];
  /** Answers every module read without an answer of its own, in place of the 404. */
  fallback?: ModuleAnswer;
  /** Answers the session refresh, for tests that store a refresh token (a 404 otherwise). */
  refresh?: ModuleAnswer;
}

/**
 * For screen tests of module screens: a signed-in school (selected student `studentId`, when
 * given) whose module reads are answered from `answers`; a module without an answer is a 404,
 * and any other request fails the test. Call once at the top of a test file.
 */
export function signedInSchoolApi(options: { studentId?: number } = {}): SchoolApi {
  const api: SchoolApi = { answers: {}, requests: [] };
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(async () => {
    api.answers = {};
    api.requests = [];
    api.fallback = undefined;
    api.refresh = undefined;
    server.use(
      http.get(`${API}/*`, ({ request }) => {
        const url = new URL(request.url);
        api.requests.push(url);
        const answer =
          api.answers[url.pathname.slice(`${new URL(API).pathname}/`.length)] ?? api.fallback;
        return answer ? answer(url) : HttpResponse.json({ message: 'not seeded' }, { status: 404 });
      }),
      http.post(`${API}/auth/refresh`, ({ request }) =>
        api.refresh
          ? api.refresh(new URL(request.url))
          : HttpResponse.json({ message: 'not seeded' }, { status: 404 }),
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
  options: { studentId?: number; refreshToken?: string } = {},
): Promise<void> {
  const storage = new AppStorage();
  await storage.saveSchool({ baseUrl: TEST_SCHOOL, name: 'G', code: 'gv' });
  await storage.saveToken('token');
  if (options.refreshToken !== undefined) await storage.saveRefreshToken(options.refreshToken);
  if (options.studentId !== undefined) await storage.saveSelectedStudentId(options.studentId);
}

/** A JSON answer with `status`. */
export function jsonAnswer(body: Json, status = 200): ModuleAnswer {
  return () => HttpResponse.json(body, { status });
}
