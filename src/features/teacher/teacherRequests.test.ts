/*
 * Pins down the exact bodies, queries and refusal texts behind a teacher's saves and exam lookups.
 * Bodies built from small class, student and exam records are mostly compared as encoded JSON, so
 * key order and number form count as well as the values. Refusals go through one helper that
 * demands a FormatError, the error type whose message useTeacherSave shows unchanged. Nothing is
 * sent: the builders are plain functions of their arguments.
 */
import { FormatError } from '@/core/errors/FormatError';
import { encodeJson } from '@/core/json/encodeJson';
import { JsonFloat, JsonObject } from '@/core/json/Json';
import { present } from '@/testing/present';
import {
  attendanceBody,
  examScheduleQuery,
  publishBody,
  requireClass,
  resultsBody,
} from './teacherRequests';

/**
 * The id is a number here but the text "11" in the bodies, because classId reads identities as
 * text; section 71 and subject 5 keep their number type.
 */
const room: JsonObject = { id: 11, name: 'Class 7', section_id: 71, subject_id: 5 };
const students: JsonObject[] = [{ id: 101 }, { student_id: '102' }];
const exam50: JsonObject = { id: 6001, max_marks: 50 };

function failure(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(FormatError);
    return (error as Error).message;
  }
  // This stands outside the try. Inside it, the catch would take this error for the builder's own
  // and report a wrong error type instead of a missing refusal.
  throw new Error('expected a failure');
}

test('attendance: keys in order, today in the local layout, present unless chosen', () => {
  // Months count from 0, so 2 is March. At 23:30 a zone an hour or more behind UTC is already at 6
  // March in UTC, so a date taken from UTC would be a day late there. Student 101 has no entry and
  // falls back to present.
  const body = attendanceBody(room, new Date(2026, 2, 5, 23, 30), students, { '102': 'absent' });
  expect(encodeJson(body)).toBe(
    '{"class_id":"11","section_id":71,"subject_id":5,"date":"2026-03-05","students":' +
      '[{"student_id":"101","status":"present"},{"student_id":"102","status":"absent"}]}',
  );
});

test('a class record without section or subject sends them as null in bodies', () => {
  // Both missing keys stay in the body as null, unlike in examScheduleQuery, which leaves them
  // out.
  const body = attendanceBody({ class_id: 'C1' }, new Date(2026, 0, 9), [], {});
  expect(encodeJson(body)).toBe(
    '{"class_id":"C1","section_id":null,"subject_id":null,"date":"2026-01-09","students":[]}',
  );
});

test('publishing: trimmed texts, the due date in the local layout', () => {
  // Local midnight is the opposite edge: in a zone ahead of UTC this moment is still 30 December
  // in UTC.
  const body = publishBody(room, '  Fractions ', ' Page 12 \n', new Date(2026, 11, 31, 0, 0));
  expect(encodeJson(body)).toBe(
    '{"class_id":"11","section_id":71,"subject_id":5,"title":"Fractions",' +
      '"description":"Page 12","due_date":"2026-12-31"}',
  );
});

test.each([
  ['a title of blanks', '   ', 'Read'],
  ['an empty description', 'Read', ''],
  ['a description of blanks', 'Read', ' \n '],
])('publishing with %s is refused', (_name, title, description) => {
  expect(failure(() => publishBody(room, title, description, new Date()))).toBe(
    'Enter title and description.',
  );
});

// In the second row `section_id` could serve as the identity, but null is passed over, so the
// class has none.
test.each<[string, JsonObject | undefined]>([
  ['no class', undefined],
  ['a class without identity', { name: 'Club', section_id: null }],
])('%s cannot be saved against', (_name, record) => {
  expect(failure(() => requireClass(record))).toBe('Select a class first.');
});

describe('exam schedule query', () => {
  // Query values are texts, so 71 becomes '71'. An empty text is kept as a value; null, lists,
  // objects and missing fields drop the key.
  test.each<[string, JsonObject, Record<string, string>]>([
    ['the whole class', room, { class_id: '11', section_id: '71', subject_id: '5' }],
    ['no section or subject', { class_id: 31 }, { class_id: '31' }],
    ['null section and subject', { id: 1, section_id: null, subject_id: null }, { class_id: '1' }],
    [
      'texts kept',
      { id: 'A', section_id: 'S-1', subject_id: '' },
      { class_id: 'A', section_id: 'S-1', subject_id: '' },
    ],
    [
      'a list or object is no query value',
      { id: 1, section_id: [1], subject_id: { a: 1 } },
      { class_id: '1' },
    ],
  ])('%s', (_name, record, expected) => {
    expect(examScheduleQuery(record)).toEqual(expected);
    expect(Object.values(examScheduleQuery(record))).not.toContain('null');
  });
});

describe('results', () => {
  test('integers stay integers, decimals are decimals, keys in order', () => {
    const body = resultsBody(exam50, room, students, { '101': '45', '102': '45.5' });
    expect(encodeJson(body)).toBe(
      '{"exam_schedule_id":6001,"class_id":"11","section_id":71,"subject_id":5,"marks":' +
        '[{"student_id":"101","marks_obtained":45},{"student_id":"102","marks_obtained":45.5}]}',
    );
  });

  test('a whole decimal is sent with its decimal point', () => {
    // '45.0' has the value 45, which a plain number would lose the point of, so resultsBody wraps
    // it in a JsonFloat.
    const body = resultsBody(exam50, room, [{ id: 1 }], { '1': '45.0' });
    expect(encodeJson(present(body.marks, 'the marks'))).toBe(
      '[{"student_id":"1","marks_obtained":45.0}]',
    );
  });

  // Both ends of the range are valid, and blanks around a mark are ignored.
  test.each([
    ['0', '50'],
    ['49.5', '50'],
    ['50', ' 0 '],
  ])('%s and %s of 50 are accepted', (first, second) => {
    expect(() =>
      resultsBody(exam50, room, students, { '101': first, '102': second }),
    ).not.toThrow();
  });

  // The bad mark follows a valid 20, so checking the first row alone would not be enough. One bad
  // mark refuses the whole body; no shorter list is built.
  test.each([
    ['above the maximum', '50.5'],
    ['below zero', '-1'],
    ['empty', ''],
    ['letters', '4O'],
  ])('a mark %s in any row is refused', (_name, mark) => {
    expect(failure(() => resultsBody(exam50, room, students, { '101': '20', '102': mark }))).toBe(
      'Enter marks from 0 to 50 for every student.',
    );
  });

  // With no marks given, the first student already fails, and the refusal quotes the maximum's own
  // text: 100.0 for the JsonFloat, 100 for the text '100'.
  test.each<[string, JsonObject, string]>([
    [
      'a decimal maximum',
      { id: 1, max_marks: '100.5' },
      'Enter marks from 0 to 100.5 for every student.',
    ],
    [
      'a maximum written with a fraction',
      { id: 1, max_marks: new JsonFloat(100) },
      'Enter marks from 0 to 100.0 for every student.',
    ],
    [
      'a text maximum',
      { id: 1, total_marks: '100' },
      'Enter marks from 0 to 100 for every student.',
    ],
  ])('the refusal names %s in its number form', (_name, exam, text) => {
    expect(failure(() => resultsBody(exam, room, students, {}))).toBe(text);
  });

  // A maximum of 0 counts as not configured, although a mark of 0 would fit it. This check runs
  // before any mark is read, so its text wins over the range text.
  test.each<[string, JsonObject | undefined]>([
    ['no exam', undefined],
    ['a maximum of 0', { id: 1, max_marks: 0 }],
    ['no maximum at all', { id: 1 }],
    ['a maximum that is no number', { id: 1, max_marks: 'tbd' }],
  ])('%s is no configured exam', (_name, exam) => {
    expect(failure(() => resultsBody(exam, room, students, { '101': '1', '102': '1' }))).toBe(
      'Select a configured exam schedule.',
    );
  });
});
