/*
 * Checks how loosely shaped server records become the lists, labels, identities and numbers of the
 * teacher workspace. Tables pass hand-written records through the readers and compare what comes
 * out, with rows for the different school shapes and for missing or unreadable fields. A closing
 * property then feeds random JSON to most of the same readers, which may answer with a fallback
 * but may not throw. The cases share no state, so their order does not matter.
 */
import * as fc from 'fast-check';

import { Json, JsonFloat, JsonObject } from '@/core/json/Json';
import { CLASS_LIST_KEYS, EXAM_LIST_KEYS, STUDENT_LIST_KEYS } from './teacherFields';
import {
  classId,
  className,
  classSubtitle,
  examId,
  examMaximum,
  examName,
  parseNumber,
  studentId,
  studentName,
  teacherList,
} from './teacherRecords';

describe('teacherList', () => {
  test.each<[string, Json, JsonObject[]]>([
    [
      'a bare list keeps its objects only',
      [{ id: 1 }, 'x', null, [2], { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
    ['the first key holding a list wins', { items: 'none', records: [{ id: 3 }] }, [{ id: 3 }]],
    ['an empty list under an earlier key still wins', { classes: [], items: [{ id: 4 }] }, []],
    ['an object without a list under the keys', { data: [{ id: 5 }] }, []],
    ['lists nested deeper are not searched', { classes: { items: [{ id: 6 }] } }, []],
    ['a text', 'classes', []],
    ['null', null, []],
  ])('%s', (_name, value, expected) => {
    // In the second row `classes` is missing and the text under `items` is no list, so the search
    // goes on to `records`.
    expect(teacherList(value, CLASS_LIST_KEYS)).toEqual(expected);
  });

  test.each([
    ['students', STUDENT_LIST_KEYS, { students: [{ id: 1 }] }],
    ['exam schedules', EXAM_LIST_KEYS, { exam_schedules: [{ id: 1 }] }],
    ['schedules of the other school shape', EXAM_LIST_KEYS, { schedules: [{ id: 1 }] }],
  ])('finds %s under their own key', (_name, keys, value) => {
    expect(teacherList(value, keys)).toEqual([{ id: 1 }]);
  });
});

describe('class readings', () => {
  // After the record come the expected label, identity and subtitle. In the third row the section
  // of blanks counts as unreadable, so the label is the title alone, and the identity comes from
  // `section_id`, the last of the class id keys.
  test.each<[string, JsonObject, string, string, string]>([
    [
      'standard fields',
      { id: 11, name: 'Class 7', section: 'A', subject_name: 'Mathematics' },
      'Class 7 • A',
      '11',
      'Mathematics',
    ],
    [
      'the other school shape',
      { class_id: '31', class_name: 'Grade 6', section_name: 'C', subject: 'Science' },
      'Grade 6 • C',
      '31',
      'Science',
    ],
    [
      'a blank section is left out',
      { title: 'Club', section: '  ', section_id: 9 },
      'Club',
      '9',
      'Assigned class',
    ],
    ['nothing readable', { id: null, name: '' }, 'Class', '', 'Assigned class'],
  ])('%s', (_name, record, label, identity, subtitle) => {
    expect(className(record)).toBe(label);
    expect(classId(record)).toBe(identity);
    expect(classSubtitle(record)).toBe(subtitle);
  });

  // The sign of no identity is an empty text, not an exception; requireClass compares against it.
  test('a missing class has no identity', () => {
    expect(classId(undefined)).toBe('');
  });
});

test.each<[JsonObject, string, string]>([
  [{ id: 101, name: 'Aarav' }, '101', 'Aarav'],
  [{ student_id: '301', full_name: 'Joel' }, '301', 'Joel'],
  [{ student_name: 'Meera' }, '', 'Meera'],
  [{}, '', 'Student'],
])('student %j', (record, identity, name) => {
  expect(studentId(record)).toBe(identity);
  expect(studentName(record)).toBe(name);
});

describe('exam readings', () => {
  // The columns are the exam, its name, the text of its maximum and its identity. A first key that
  // holds text hides the second even when the text is no number: 'fifty' gives undefined although
  // `total_marks` is 40, while null lets the search pass on to the 40. The identity keeps its JSON
  // type, 6001 as a number and '3601' as a text.
  test.each<[JsonObject, string, string | undefined, Json]>([
    [{ id: 6001, exam_name: 'Unit Test 3', max_marks: 50 }, 'Unit Test 3', '50', 6001],
    [
      { exam_schedule_id: '3601', assessment_name: 'Term 2', total_marks: '50' },
      'Term 2',
      '50',
      '3601',
    ],
    [{ name: 'Quiz', max_marks: new JsonFloat(50) }, 'Quiz', '50.0', null],
    [{ title: 'Project', max_marks: '100.5' }, 'Project', '100.5', null],
    [{ max_marks: 'fifty', total_marks: 40 }, 'Exam', undefined, null],
    [{ max_marks: null, total_marks: 40 }, 'Exam', '40', null],
    [{}, 'Exam', undefined, null],
  ])('%j', (exam, name, maximum, identity) => {
    expect(examName(exam)).toBe(name);
    expect(examMaximum(exam)?.text).toBe(maximum);
    expect(examId(exam)).toEqual(identity);
  });

  test('no exam has no maximum', () => {
    expect(examMaximum(undefined)).toBeUndefined();
  });
});

// The written form decides `integer`, not the value: '45.0' has the value 45 but is no integer,
// which resultsBody needs to send it with its point. `Number` would accept '1e3' and 'Infinity',
// so it is the pattern tested before it that refuses them.
test.each<[string, number | undefined, boolean | undefined]>([
  ['45', 45, true],
  [' 45 ', 45, true],
  ['45.5', 45.5, false],
  ['45.0', 45, false],
  ['.5', 0.5, false],
  ['-1', -1, true],
  ['', undefined, undefined],
  ['4a', undefined, undefined],
  ['1e3', undefined, undefined],
  ['Infinity', undefined, undefined],
  ['4,5', undefined, undefined],
])('parseNumber(%j)', (text, value, integer) => {
  const parsed = parseNumber(text);
  expect(parsed?.value).toBe(value);
  expect(parsed?.integer).toBe(integer);
});

const anyJson: fc.Arbitrary<Json> = fc.jsonValue() as fc.Arbitrary<Json>;
/**
 * Keys come from a short list that, apart from `x`, the readers really look up. Free random keys
 * would nearly always miss, and the fallbacks alone would be tested.
 */
const anyRecord = fc.dictionary(
  fc.constantFrom('id', 'class_id', 'name', 'section', 'max_marks', 'total_marks', 'title', 'x'),
  anyJson,
) as fc.Arbitrary<JsonObject>;

test('any server data reads without failing and gives texts', () => {
  fc.assert(
    fc.property(anyJson, anyRecord, (value, record) => {
      for (const keys of [CLASS_LIST_KEYS, STUDENT_LIST_KEYS, EXAM_LIST_KEYS]) {
        for (const item of teacherList(value, keys)) expect(typeof item).toBe('object');
      }
      for (const read of [className, classId, classSubtitle, studentId, studentName, examName]) {
        expect(typeof read(record)).toBe('string');
      }
      const maximum = examMaximum(record);
      // No maximum is a valid outcome for random data. One that is given must be finite, because
      // resultsBody compares marks against it and a comparison with NaN would let any mark
      // through.
      if (maximum !== undefined) expect(Number.isFinite(maximum.value)).toBe(true);
    }),
    { numRuns: 300 },
  );
});
