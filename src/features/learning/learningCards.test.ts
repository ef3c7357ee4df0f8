/*
 * Checks how raw JSON becomes the items and card texts of the learning screen. Tables of examples
 * pin down which key wins, which fallback applies and how dates and times are written. A property
 * test then feeds arbitrary JSON through learningItems and passes each resulting item to both card
 * functions, whatever the module key.
 */
import * as fc from 'fast-check';

import { Json, JsonObject } from '@/core/json/Json';
import { learningItems, periodCard, taskCard } from './learningCards';

describe('learningItems', () => {
  // Each row gives a name, the answer, the module key and the expected items. In the second row
  // the module's own key beats "items", so id 1 is returned and not 9. In the fifth, "data" holds
  // a map rather than a list, so the outer map itself becomes the single item.
  test.each<[string, Json | undefined, string, JsonObject[]]>([
    [
      'a bare list keeps its maps in order',
      [{ id: 1 }, 'x', null, { id: 2 }],
      'homework',
      [{ id: 1 }, { id: 2 }],
    ],
    [
      'the list under the module key',
      { homework: [{ id: 1 }], items: [{ id: 9 }] },
      'homework',
      [{ id: 1 }],
    ],
    [
      'the timetable under "schedule"',
      { schedule: [{ subject: 'Maths' }] },
      'timetable',
      [{ subject: 'Maths' }],
    ],
    [
      'a key holding no list is passed over',
      { items: { id: 3 }, records: [{ id: 4 }] },
      'homework',
      [{ id: 4 }],
    ],
    [
      'a map without a list is one item',
      { title: 'Essay', data: { x: 1 } },
      'assignments',
      [{ title: 'Essay', data: { x: 1 } }],
    ],
    ['an empty list is no items', { assignments: [] }, 'assignments', []],
    ['a text is no items', 'none', 'homework', []],
    ['nothing yet', undefined, 'homework', []],
  ])('%s', (_name, data, moduleKey, expected) => {
    // Compared by content, because learningItems returns copies and not the objects it was given.
    expect(learningItems(data, moduleKey)).toEqual(expected);
  });
});

describe('taskCard', () => {
  // Expected values are partial, so a row can name just the fields it is about. In the first row
  // the blank subject is passed over for subject_name; in the second a null status counts as
  // missing and gives "Pending".
  test.each<[string, JsonObject, Partial<ReturnType<typeof taskCard>>]>([
    [
      'the first keys that hold text',
      {
        subject: ' ',
        subject_name: 'Science',
        title: 'Plants',
        status: 'Submitted',
        instructions: 'Draw a leaf',
        submission_date: '2026-12-24',
      },
      {
        subject: 'Science',
        title: 'Plants',
        status: 'Submitted',
        description: 'Draw a leaf',
        due: '24 Dec 2026',
      },
    ],
    [
      'the fallbacks',
      { id: 1, status: null },
      { subject: 'School', title: 'Homework', status: 'Pending', description: '', due: '' },
    ],
    ['a number is its text', { subject: 42, homework: 7.5 }, { subject: '42', title: '7.5' }],
    ['text stays untrimmed', { title: '  Essay ' }, { title: '  Essay ' }],
  ])('%s', (_name, item, expected) => {
    // "Homework" plays the screen title here, which is where the title in the fallbacks row comes
    // from.
    expect(taskCard(item, 'Homework')).toMatchObject(expected);
  });
});

describe('periodCard', () => {
  // These rows need the complete card, so absent times and details must be spelled out as empty
  // texts. With neither teacher nor room the detail is empty, with no stray separator.
  test.each<[string, JsonObject, ReturnType<typeof periodCard>]>([
    [
      'every field',
      {
        subject: 'Maths',
        start_time: '09:00',
        end_time: '09:45',
        teacher: 'Anita Desai',
        room: '7A',
      },
      { subject: 'Maths', start: '9:00 AM', end: '9:45 AM', detail: 'Anita Desai • 7A' },
    ],
    [
      'no end, no teacher or room',
      { title: 'Assembly', time: '09:00' },
      { subject: 'Assembly', start: '9:00 AM', end: '', detail: '' },
    ],
    [
      'the other shape',
      {
        subject_name: 'Art',
        from: '10:00',
        to: '10:45',
        teacher_name: 'R. Iyer',
        classroom: 'Studio',
      },
      { subject: 'Art', start: '10:00 AM', end: '10:45 AM', detail: 'R. Iyer • Studio' },
    ],
    ['nothing at all', {}, { subject: 'Class', start: '', end: '', detail: '' }],
  ])('%s', (_name, item, expected) => {
    expect(periodCard(item)).toEqual(expected);
  });
});

test('any JSON gives maps as items and cards of texts, without throwing', () => {
  // Three hundred random answers are tried, each with one of the three module keys.
  fc.assert(
    fc.property(
      fc.jsonValue(),
      fc.constantFrom('homework', 'assignments', 'timetable'),
      (data, key) => {
        const items = learningItems(data as Json, key);
        for (const item of items) {
          // Null and arrays also have typeof "object", so both are ruled out separately.
          expect(typeof item === 'object' && item !== null && !Array.isArray(item)).toBe(true);
          const task = taskCard(item, 'Homework');
          const period = periodCard(item);
          for (const text of [...Object.values(task), ...Object.values(period)]) {
            expect(typeof text).toBe('string');
          }
          // Both subjects have a fixed fallback, "School" and "Class", so even an empty map must
          // give a text here.
          expect(task.subject).not.toBe('');
          expect(period.subject).not.toBe('');
        }
      },
    ),
    { numRuns: 300 },
  );
});
