import * as fc from 'fast-check';

import { decodeJson } from '@/core/json/decodeJson';
import { Json, JsonObject } from '@/core/json/Json';

/**
 * Generators of what a school outside our control may answer: any JSON, wrong types in every
 * field, numbers as texts and texts as numbers, `1e309`, `-0`, nulls, lists where maps belong,
 * 100,000-character texts, deep nesting, bodies that are not JSON, a byte-order mark, and 401s
 * whose refresh answer is itself hostile. Bodies are generated as text, so that literals JSON
 * values cannot hold (`1e309`, `-0.0`) reach the app's decoder as the server wrote them.
 */

/** The member names the app's readers look for, so generated records reach their readers. */
export const READER_KEYS = [
  'data',
  'items',
  'records',
  'results',
  'rows',
  'list',
  'id',
  'name',
  'title',
  'subject',
  'status',
  'date',
  'type',
  'time',
  'message',
  'errors',
  'body',
  'content',
  'description',
  'amount',
  'due_date',
  'created_at',
  'sent_at',
  'student',
  'students',
  'student_id',
  'student_name',
  'teacher',
  'teacher_name',
  'class',
  'classes',
  'class_id',
  'class_name',
  'section',
  'section_id',
  'exam',
  'exam_name',
  'exam_date',
  'marks',
  'max_marks',
  'total_marks',
  'obtained_marks',
  'percentage',
  'grade',
  'attendance',
  'attendance_status',
  'attendance_date',
  'day',
  'start_time',
  'end_time',
  'room',
  'user',
  'user_id',
  'profile',
  'children',
  'role',
  'thread_id',
  'conversation_id',
  'sender_id',
  'receiver_id',
  'messages',
  'notifications',
  'read_status',
  'url',
  'download_url',
  'file_name',
  'tracking_url',
  'latitude',
  'longitude',
  'lat',
  'lng',
  'route_name',
  'vehicle_number',
  'driver_name',
  'pickup_point',
  'pickup_time',
  'fee',
  'fee_name',
  'fee_id',
  'payment_status',
  'payment_url',
  'summary',
  'dashboard',
  'timetable',
  'schedule',
  'homework',
  'assignment',
  'certificate_name',
  'document_name',
  'exam_schedules',
  'token',
  'access_token',
  'refresh_token',
  'version',
  'apk_url',
  'month',
  'days',
  'present',
  'absent',
  'book_title',
  'issue_date',
  'return_date',
  'hostel_name',
  'room_no',
  'transport',
  'hostel',
  'library',
  'routes',
  'books',
  'balance',
  'due',
  'paid',
  '__proto__',
  'constructor',
  'toString',
  '',
] as const;

/** 100,000 characters with no space, so nothing wraps or trims it away. */
export const LONG_TEXT = 'W'.repeat(100_000);

const DEPTH = 5_000;

/** JSON literals chosen to break readers: limits, signs, spellings and look-alikes. */
const scalarLiteral: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    'null',
    'true',
    'false',
    '0',
    '-0',
    '-0.0',
    '1e309',
    '-1e309',
    '1e-400',
    '1500.0',
    '2e3',
    '9007199254740993',
    '-1',
    '0.1',
    '""',
    '" "',
    '"\\t\\n"',
    '"null"',
    '"true"',
    '"0"',
    '"-0"',
    '"1e309"',
    '"NaN"',
    '"Infinity"',
    '"12"',
    '" 12 "',
    '"12.50"',
    '"2026-02-30"',
    '"2026-13-01T25:61:00Z"',
    '"not a date"',
    '"__proto__"',
    '"<b>bold</b>"',
    '"\\u0000"',
    '"\\ud800"',
    '"😀\\u200f"',
    '"javascript:alert(1)"',
    '"http://plain.example/x"',
    `"${LONG_TEXT}"`,
  ),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => JSON.stringify(n)),
  fc.string({ maxLength: 12 }).map((s) => JSON.stringify(s)),
  fc.integer({ min: -5, max: 100_000 }).map((n) => JSON.stringify(String(n))),
);

const key = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...READER_KEYS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 8 }) },
);

/** Values nested thousands deep: no reader may walk them on the call stack. */
const deepText = fc.constantFrom(
  '{"data":'.repeat(DEPTH) + '[]' + '}'.repeat(DEPTH),
  '['.repeat(DEPTH) + ']'.repeat(DEPTH),
  '{"items":['.repeat(DEPTH / 5) + '{}' + ']}'.repeat(DEPTH / 5),
);

/** JSON text of any shape, its members named as the readers name theirs. */
function jsonTextOf(deep: boolean): fc.Arbitrary<string> {
  return fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      { weight: 3, arbitrary: scalarLiteral },
      fc.array(tie('value'), { maxLength: 5 }).map((items) => `[${items.join(',')}]`),
      {
        weight: 2,
        arbitrary: fc
          .array(fc.tuple(key, tie('value')), { maxLength: 6 })
          .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
      },
      { weight: deep ? 1 : 0, arbitrary: deepText },
    ),
  })).value;
}

export const hostileJsonText = jsonTextOf(true);

/** A hostile value as the app holds it once decoded; for readers and route parameters. */
export const hostileJson: fc.Arbitrary<Json> = hostileJsonText.map(decodeJson);

/**
 * A hostile object handed to a screen as a route parameter. Its nesting stays within what the
 * screen stack's own development checks walk (they recurse through parameters); records nested
 * thousands deep reach screens through their answers instead.
 */
export const hostileRecord: fc.Arbitrary<JsonObject> = fc
  .array(fc.tuple(key, jsonTextOf(false).map(decodeJson)), { maxLength: 8 })
  .map((pairs) => {
    const record: JsonObject = {};
    for (const [name, value] of pairs) {
      Object.defineProperty(record, name, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return record;
  });

/** Bodies that are not JSON at all, or JSON behind something that is not. */
const brokenBody = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>',
    '{"data": [',
    '{"data": [1,]}',
    'undefined',
    'NaN',
    "{'data': []}",
    '\u0000\u0001\u0002',
    ')]}\',\n{"data": []}',
  ),
  hostileJsonText.map((text) => `\uFEFF${text}`),
  hostileJsonText.map((text) => `${text} trailing`),
);

/** One answer of the school: its status, its declared type and its body text. */
export interface HostileResponse {
  status: number;
  contentType: string | null;
  body: string;
}

const STATUSES = [200, 200, 200, 200, 201, 204, 400, 401, 403, 404, 409, 422, 429, 500, 502, 503];

export const hostileResponse: fc.Arbitrary<HostileResponse> = fc.record({
  status: fc.constantFrom(...STATUSES),
  contentType: fc.constantFrom(
    'application/json',
    'application/json; charset=utf-8',
    'text/html',
    null,
  ),
  body: fc.oneof({ weight: 4, arbitrary: hostileJsonText }, { weight: 1, arbitrary: brokenBody }),
});

/**
 * A whole hostile school for one run: the answer of each read by its path and how many times it
 * was asked, and the answer of the session refresh that a 401 leads to.
 */
export interface HostileSchool {
  answer: (path: string, attempt: number) => HostileResponse;
  refresh: HostileResponse;
}

const refreshBody = fc.oneof(
  hostileJsonText,
  fc
    .tuple(fc.constantFrom('token', 'access_token'), scalarLiteral)
    .map(([name, value]) => `{"data":{"${name}":${value},"refresh_token":${value}}}`),
  fc.constantFrom(
    '{"token":"fresh-token"}',
    '{"token":"two\\nlines"}',
    '{"token":{"nested":true}}',
    `{"token":"${LONG_TEXT}"}`,
  ),
);

export const hostileSchool: fc.Arbitrary<HostileSchool> = fc.record({
  answer: fc.func<[string, number], HostileResponse>(hostileResponse),
  refresh: fc.record({
    status: fc.constantFrom(200, 200, 401, 500),
    contentType: fc.constant('application/json'),
    body: refreshBody,
  }),
});

/** The `Response` msw sends for a hostile answer. */
export function responseOf(answer: HostileResponse): Response {
  const headers = answer.contentType === null ? undefined : { 'Content-Type': answer.contentType };
  // 204 and 304 carry no body by definition; a body there is refused by the Response itself.
  const body = answer.status === 204 ? null : answer.body;
  return new Response(body, { status: answer.status, headers });
}

/**
 * Runs for a property: `npm run fuzz` sets FUZZ_RUNS for every target; FUZZ_SEED (and
 * FUZZ_PATH) replay the failure a run printed.
 */
export function fuzzOptions(
  runs: number,
): Pick<fc.Parameters<unknown>, 'numRuns' | 'seed' | 'path'> {
  const env = process.env;
  const fuzzRuns = Number(env.FUZZ_RUNS);
  return {
    numRuns: Number.isInteger(fuzzRuns) && fuzzRuns > 0 ? fuzzRuns : runs,
    ...(env.FUZZ_SEED ? { seed: Number(env.FUZZ_SEED) } : {}),
    ...(env.FUZZ_PATH ? { path: env.FUZZ_PATH } : {}),
  };
}
