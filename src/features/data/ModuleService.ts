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

/** One read's answer: the school's own now, or the copy the device kept from an earlier one. */
export interface ModuleAnswer {
  data: Json;
  /** True when the school could not be reached (or failed) and this is the kept copy. */
  saved: boolean;
  /** When a saved copy was kept; null for the school's own answer or a copy that does not say. */
  savedAt: Date | null;
}

/** The one door to module data: allowed paths, the selected student, the offline cache. */
export class ModuleService {
  constructor(
    private readonly storage = new AppStorage(),
    private readonly api = new ApiClient(storage),
  ) {}

  /** The answer's data, whether the school gave it now or it is the copy kept from before. */
  async get(moduleKey: string, options: GetOptions = {}): Promise<Json> {
    return (await this.read(moduleKey, options)).data;
  }

  /**
   * The school's answer, kept on the device for later; when the school cannot be reached (or
   * fails), the copy kept from an earlier answer, marked as saved.
   */
  async read(moduleKey: string, options: GetOptions = {}): Promise<ModuleAnswer> {
    const { studentId, cacheKey } = await this.target(moduleKey, options);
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
      // Written to the device after the answer is shown: a store that is slow or cannot keep the
      // copy must not cost the user the answer in hand.
      this.storage.keepModuleCache(cacheKey, data, mark);
      return { data, saved: false, savedAt: null };
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      // A store that cannot be read leaves the school's own failure to be shown.
      const cached = await this.storage.readModuleCacheEntry(cacheKey).catch(() => null);
      if (cached === null || !servesFromCache(error)) throw error;
      return { data: cached.data, saved: true, savedAt: cached.savedAt };
    }
  }

  /**
   * The copy kept from this read's last answer, without asking the school: what a screen shows
   * while the school is asked. Null when there is none (or the store cannot be read).
   */
  async readSaved(moduleKey: string, options: GetOptions = {}): Promise<ModuleAnswer | null> {
    const { cacheKey } = await this.target(moduleKey, options);
    const cached = await this.storage.readModuleCacheEntry(cacheKey).catch(() => null);
    return cached === null ? null : { data: cached.data, saved: true, savedAt: cached.savedAt };
  }

  /** The read's student and cache key; refuses a module outside the list before anything else. */
  private async target(
    moduleKey: string,
    options: GetOptions,
  ): Promise<{ studentId: number | null; cacheKey: string }> {
    if (!READABLE.has(moduleKey) && !isClassStudentsPath(moduleKey)) {
      throw new ArgumentError('Unsupported module.');
    }
    const includeStudentContext = options.includeStudentContext ?? true;
    const studentId =
      includeStudentContext && STUDENT_SCOPED.has(moduleKey)
        ? await this.storage.selectedStudentId()
        : null;
    return { studentId, cacheKey: moduleCacheKey(moduleKey, studentId, options.queryParameters) };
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

/** The school gave no answer at all: the connection failed or a wait ran out. */
export function isUnreachable(error: unknown): boolean {
  return error instanceof HttpFailure && (error.isTimeout || error.kind === 'connectionError');
}

/**
 * Offline or a failing server: the cached copy. An answered refusal (status below 500): never; a
 * redirect counts as one, also when the platform followed it and kept no status.
 */
function servesFromCache(failure: HttpFailure): boolean {
  if (isUnreachable(failure)) return true;
  if (failure.redirected) return false;
  const status = failure.status;
  return status === undefined || status >= 500;
}
