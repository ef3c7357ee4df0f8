import { ArgumentError } from '@/core/errors/ArgumentError';
import { copyJsonObject } from '@/core/json/copyJsonObject';
import { Json, JsonObject, member } from '@/core/json/Json';
import { ApiClient } from '@/core/network/ApiClient';
import { failureText } from '@/core/network/failureText';
import { HttpFailure } from '@/core/network/HttpFailure';
import { AppStorage } from '@/core/storage/AppStorage';
import { OTHER_ACTIONS, moduleEntries } from './moduleRegistry';

const MODULE_ROWS = moduleEntries();

const READABLE = new Set<string>(MODULE_ROWS.filter(([, m]) => m.readable).map(([key]) => key));

const STUDENT_SCOPED = new Set<string>(
  MODULE_ROWS.filter(([, m]) => m.studentScoped).map(([key]) => key),
);

const ACTIONS = new Set<string>([
  ...MODULE_ROWS.filter(([, m]) => m.posts).map(([key]) => key),
  ...OTHER_ACTIONS,
]);

/** Actions whose body names the student they concern. */
const STUDENT_ACTIONS = new Set<string>(
  MODULE_ROWS.filter(([, m]) => m.posts?.studentInBody).map(([key]) => key),
);

/** Modules whose records are deleted one at a time, as `<key>/<numeric id>`. */
const DELETABLE: readonly string[] = MODULE_ROWS.filter(([, m]) => m.deletesById).map(
  ([key]) => key,
);

const CLASS_STUDENTS_PREFIX = 'teacher/classes/';
const CLASS_STUDENTS_SUFFIX = '/students';

export type QueryValue = string | number | boolean;

export interface GetOptions {
  /** Whether a student-scoped read carries the selected student (default true). */
  includeStudentContext?: boolean;
  /** Sent in their given order; they also make up the cache key. */
  queryParameters?: Readonly<Record<string, QueryValue>>;
}

/** The one door to module data: allowed paths, the selected student, the offline cache. */
export class ModuleService {
  constructor(
    private readonly storage = new AppStorage(),
    private readonly api = new ApiClient(storage),
  ) {}

  async get(moduleKey: string, options: GetOptions = {}): Promise<Json> {
    if (!READABLE.has(moduleKey) && !isClassStudentsPath(moduleKey)) {
      throw new ArgumentError('Unsupported module.');
    }
    const includeStudentContext = options.includeStudentContext ?? true;
    const studentId =
      includeStudentContext && STUDENT_SCOPED.has(moduleKey)
        ? await this.storage.selectedStudentId()
        : null;
    const cacheKey = moduleCacheKey(moduleKey, studentId, options.queryParameters);
    const mark = this.storage.accountMark();
    try {
      const client = await this.api.client();
      const params: Record<string, QueryValue> = { ...options.queryParameters };
      if (studentId !== null) params.student_id = studentId;
      const response = await client.get<Json>(`/${moduleKey}`, { params });
      // A web page in front of the school (a network's sign-in page, a proxy's error) is no
      // module data: taken as data it would show as empty and replace the kept copy.
      if (isWebPage(response.headers['content-type'])) {
        throw new HttpFailure('The answer is a web page.', 'badResponse', { response });
      }
      const data = unwrap(response.data);
      // A device store that cannot keep the copy must not cost the user the answer in hand.
      await this.storage.saveModuleCache(cacheKey, data, mark).catch(() => undefined);
      return data;
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      // A store that cannot be read leaves the school's own failure to be shown.
      const cached = await this.storage.readModuleCache(cacheKey).catch(() => null);
      if (cached === null || !servesFromCache(error)) throw error;
      return cached;
    }
  }

  async post(action: string, body: JsonObject = {}): Promise<Json> {
    if (!ACTIONS.has(action)) throw new ArgumentError('Unsupported action.');
    const client = await this.api.client();
    const payload = copyJsonObject(body);
    if (STUDENT_ACTIONS.has(action)) {
      const studentId = await this.storage.selectedStudentId();
      if (studentId !== null) payload.student_id = studentId;
    }
    const response = await client.post<Json>(`/${action}`, payload);
    return unwrap(response.data);
  }

  async delete(path: string): Promise<Json> {
    if (!isDeletable(path)) throw new ArgumentError('Unsupported action.');
    const client = await this.api.client();
    const response = await client.delete<Json>(`/${path}`);
    return unwrap(response.data);
  }

  /** The text a screen shows for a failure of these (or other) server calls. */
  messageFor(error: unknown): string {
    return failureText('load', error);
  }
}

/** The payload of the server's `data` envelope; any other value as it is. */
function unwrap(value: Json): Json {
  const data = member(value, 'data');
  return data === undefined ? value : data;
}

/** Any path that begins with "teacher/classes/" and ends with "/students". */
function isClassStudentsPath(key: string): boolean {
  return key.startsWith(CLASS_STUDENTS_PREFIX) && key.endsWith(CLASS_STUDENTS_SUFFIX);
}

function isDeletable(path: string): boolean {
  return DELETABLE.some(
    (key) => path.startsWith(`${key}/`) && /^\d+$/.test(path.slice(key.length + 1)),
  );
}

/** attendance for student 15 in May 2024: "attendance_15_month-2024-05". */
export function moduleCacheKey(
  moduleKey: string,
  studentId: number | null,
  queryParameters?: Readonly<Record<string, QueryValue>>,
): string {
  let key = `${moduleKey.replace(/\//g, '_')}_${studentId === null ? 'account' : studentId}`;
  const entries = Object.entries(queryParameters ?? {});
  if (entries.length > 0) {
    key += `_${entries.map(([name, value]) => `${name}-${String(value)}`).join('_')}`;
  }
  return key;
}

function isWebPage(contentType: unknown): boolean {
  return (
    typeof contentType === 'string' && /^\s*(text\/html|application\/xhtml)/i.test(contentType)
  );
}

/**
 * Offline or a failing server: the cached copy. An answered refusal (status below 500): never; a
 * redirect counts as one, also when the platform followed it and kept no status.
 */
function servesFromCache(failure: HttpFailure): boolean {
  if (failure.isTimeout || failure.kind === 'connectionError') return true;
  if (failure.redirected) return false;
  const status = failure.status;
  return status === undefined || status >= 500;
}
