/*
 * Checks how loosely shaped server answers become records, card texts and download files. Tables
 * of named cases pin the order in which keys are tried and the fallbacks for each function, and a
 * property test at the end runs arbitrary JSON through the same chain the screen uses:
 * `examRecords` first, then `recordCard` and `cardFile` for each record. The functions are called
 * directly, so nothing is rendered or fetched.
 */
import * as fc from 'fast-check';

import { decodeJson } from '@/core/json/decodeJson';
import { Json, JsonObject } from '@/core/json/Json';
import { cardFile, examRecords, recordCard, scalarText } from './recordsExamCards';

describe('examRecords', () => {
  // Each row holds a name, the answer, the module key and the expected records. The module's own
  // key is tried before the shared containers, which is why `documents` beats `items` although
  // `items` is written first. The key "exam-schedules" has a hyphen and does not match
  // `exam_schedules`; that list is found through the shared containers.
  test.each<[string, Json, string, JsonObject[]]>([
    [
      'a bare list, objects only',
      [{ id: 1 }, 'x', null, { id: 2 }],
      'documents',
      [{ id: 1 }, { id: 2 }],
    ],
    [
      'the module key first',
      { items: [{ id: 1 }], documents: [{ id: 2 }] },
      'documents',
      [{ id: 2 }],
    ],
    [
      'certificates under their own name',
      { certificates: [{ id: 3 }] },
      'certificates',
      [{ id: 3 }],
    ],
    ['exams under exam_schedules', { exam_schedules: [{ id: 4 }] }, 'exam-schedules', [{ id: 4 }]],
    [
      'a key that holds no list is passed over',
      { items: { id: 9 }, exams: [{ id: 5 }] },
      'exam-schedules',
      [{ id: 5 }],
    ],
    [
      'a map without a list is the one record',
      { title: 'TC', file_url: '/f/tc.pdf' },
      'certificates',
      [{ title: 'TC', file_url: '/f/tc.pdf' }],
    ],
    ['an empty list', { certificates: [] }, 'certificates', []],
    ['a text', 'nothing', 'documents', []],
    ['null', null, 'documents', []],
  ])('%s', (_name, answer, moduleKey, expected) => {
    // Compares by content, since `examRecords` returns copies of the records and not the objects
    // of the answer.
    expect(examRecords(answer, moduleKey)).toEqual(expected);
  });
});

describe('scalarText', () => {
  // For an object the key list decides, not the order of its members: `name` comes before `code`,
  // so " Hall B" wins over "X". In the row ending in "7", the blank `name`, the nested `title` and
  // the list in `code` are passed over one by one until `room_no` gives a value. `decodeJson` is
  // used for 1500.0 because a plain JavaScript number would lose the fraction and print as "1500".
  test.each<[string, Json | undefined, string]>([
    ['a text, trimmed', '  Room 4 ', 'Room 4'],
    ['a number', 12, '12'],
    ['a whole number sent with a fraction', decodeJson('1500.0'), '1500.0'],
    ['a map by its first naming member, untrimmed', { code: 'X', name: ' Hall B' }, ' Hall B'],
    [
      'a map whose names are blank, nested or lists',
      { name: ' ', title: { name: 'a' }, code: [1], room_no: 7 },
      '7',
    ],
    ['a map without a naming member', { id: 3 }, ''],
    ['a list', ['a'], ''],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, value, expected) => {
    expect(scalarText(value)).toBe(expected);
  });
});

describe('recordCard', () => {
  // The expected objects hold display text, so formatting is covered too: "09:00" with "Hall A"
  // becomes "9:00 AM • Hall A", and with neither time nor room the detail is empty, without a
  // stray separator. A blank `serial_no` counts as absent, so no lone "No. " appears.
  test.each<[string, JsonObject, string, object]>([
    [
      'a certificate with its number and date',
      {
        certificate_name: 'Bonafide',
        certificate_no: 'ABC-9',
        issue_date: '2024-05-02',
        status: 'Ready',
      },
      'certificates',
      {
        kind: 'certificate',
        title: 'Bonafide',
        number: 'No. ABC-9',
        issued: 'Issued: 2 May 2024',
        status: 'Ready',
      },
    ],
    [
      'a certificate without status, number or date',
      { serial_no: '  ', title: 'Merit' },
      'certificates',
      { kind: 'certificate', title: 'Merit', number: '', issued: '', status: 'Issued' },
    ],
    ['a certificate with nothing', {}, 'certificates', { title: 'Certificate', status: 'Issued' }],
    [
      'a document whose title is a map',
      { title: { name: 'Report card' }, document_type: 'Academic', created_at: '2024-04-01' },
      'documents',
      { kind: 'document', title: 'Report card', subtitle: 'Academic • 1 Apr 2024' },
    ],
    [
      'a document with nothing',
      { category: null },
      'documents',
      { title: 'Document', subtitle: '' },
    ],
    [
      'an exam with everything',
      { subject: 'Science', exam: 'Term 2', date: '2024-06-10', time: '09:00', venue: 'Hall A' },
      'exam-schedules',
      {
        kind: 'exam',
        subject: 'Science',
        examName: 'Term 2',
        date: '10 Jun 2024',
        detail: '9:00 AM • Hall A',
      },
    ],
    [
      'an exam with a date and neither time nor room',
      { subject_name: 'Maths', exam_date: '2024-06-11' },
      'exam-schedules',
      { subject: 'Maths', examName: '', date: '11 Jun 2024', detail: '' },
    ],
    [
      'any other module as an exam',
      { title: 'Quiz' },
      'alumni-events',
      { kind: 'exam', subject: 'Quiz' },
    ],
  ])('%s', (_name, record, moduleKey, expected) => {
    // Matches only the fields a row names, so a short row such as the one for "alumni-events" says
    // nothing about the other texts of its card.
    expect(recordCard(record, moduleKey)).toMatchObject(expected);
  });
});

describe('cardFile', () => {
  // The number in each row is the record's place in the list. With `file_url` alone at place 2 the
  // name is "documents_2.pdf"; adding id 17 makes it "documents_17.pdf", because the id goes
  // before the place. A name found in the record is used as it stands, so "Report" gets no ".pdf".
  test.each<[string, JsonObject, string, number, object | undefined]>([
    ['no address, no download', { title: 'Report.pdf' }, 'documents', 0, undefined],
    [
      'the file name first',
      { file_url: '/f/a', file_name: 'a.pdf', title: 'T' },
      'documents',
      0,
      { url: '/f/a', fileName: 'a.pdf' },
    ],
    [
      'the title before the name',
      { download_url: '/f/b', title: 'Report', name: 'n.pdf' },
      'documents',
      0,
      { fileName: 'Report' },
    ],
    [
      'without a name or id, the place in the list',
      { file_url: '/f/c' },
      'documents',
      2,
      { fileName: 'documents_2.pdf' },
    ],
    [
      'without a name, the id',
      { file_url: '/f/c', id: 17 },
      'documents',
      2,
      { fileName: 'documents_17.pdf' },
    ],
    [
      'an exam with a download address',
      { download_url: ' /f/e.pdf ', id: 4 },
      'exam-schedules',
      0,
      { url: '/f/e.pdf', fileName: 'exam-schedules_4.pdf' },
    ],
  ])('%s', (_name, record, moduleKey, index, expected) => {
    const file = cardFile(record, moduleKey, index);
    // `toMatchObject` needs an object to compare with, so the row without an address takes its own
    // branch.
    if (expected === undefined) expect(file).toBeUndefined();
    else expect(file).toMatchObject(expected);
  });
});

describe('bad server data', () => {
  test('any JSON gives records and cards without a throw', () => {
    // The property fails when anything inside throws, a failed `expect` included, and fast-check
    // then shrinks the answer to a smaller one that still fails.
    fc.assert(
      fc.property(
        fc.jsonValue(),
        fc.constantFrom('certificates', 'documents', 'exam-schedules', 'other'),
        (answer, moduleKey) => {
          const records = examRecords(answer as Json, moduleKey);
          records.forEach((record, index) => {
            const card = recordCard(record, moduleKey);
            // The screen filters, joins and draws these values as text, so a number or null
            // slipping through would break its checks against the empty string.
            expect(Object.values(card).every((value) => typeof value === 'string')).toBe(true);
            const file = cardFile(record, moduleKey, index);
            if (file) expect(file.url.trim()).toBe(file.url);
          });
        },
      ),
      { numRuns: 300 },
    );
  });
});
