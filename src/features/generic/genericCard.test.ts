/*
 * Checks the pure functions behind the generic module screen, without rendering or network.
 * `moduleItems` finds the records in an answer and `genericCard` turns one record into a title and
 * labelled lines; label and icon lookups are checked at the end. Most cases are table rows whose
 * first entry is the test's name.
 */
import { Json, JsonFloat } from '@/core/json/Json';
import { moduleIcon } from '@/features/data/moduleIcon';
import { fieldLabel } from '@/ui/fieldLabel';
import { genericCard, moduleItems } from './genericCard';

describe('moduleItems', () => {
  // The container keys are tried in a fixed order, with the module key after them. A map under
  // `data` is not a list, so that whole answer, envelope included, stays one record.
  test.each<[string, Json, Json[]]>([
    ['a list is used unchanged', [1, 'two', { id: 3 }], [1, 'two', { id: 3 }]],
    ['data holding a list', { data: [{ id: 1 }] }, [{ id: 1 }]],
    ['items beats data', { data: [{ id: 1 }], items: [{ id: 2 }] }, [{ id: 2 }]],
    ['results', { results: [{ id: 4 }] }, [{ id: 4 }]],
    ['the module key is tried last', { library: [{ id: 5 }], note: 'x' }, [{ id: 5 }]],
    ['a map without a list is the one item', { name: 'Room 4' }, [{ name: 'Room 4' }]],
    ['a map whose data is a map is the one item', { data: { a: 1 } }, [{ data: { a: 1 } }]],
    ['a text gives nothing', 'hello', []],
    ['null gives nothing', null, []],
  ])('%s', (_name, value, expected) => {
    expect(moduleItems(value, 'library')).toEqual(expected);
  });
});

describe('genericCard', () => {
  // A line is dropped when its raw text equals the title. `JsonFloat(7)` reads "7.0" while the
  // plain 7 reads "7", so the marks line stays. A title taken from `date` keeps the sent form,
  // since only detail lines are formatted. A blank title still counts as found, so `name` is not
  // tried.
  test.each<[string, Json, { title: string; lines: string[] }]>([
    [
      'title and a status line, null date skipped',
      { title: 'Bus 4', status: 'Active', date: null },
      { title: 'Bus 4', lines: ['Status: Active'] },
    ],
    [
      'a description equal to the name is left out',
      { name: 'Algebra', description: 'Algebra' },
      { title: 'Algebra', lines: [] },
    ],
    [
      'no title key takes the screen title',
      { amount: 1500 },
      { title: 'Library', lines: ['Amount: 1,500'] },
    ],
    [
      'a number title in its text form',
      { title: new JsonFloat(7), marks: 7 },
      { title: '7.0', lines: ['Marks: 7'] },
    ],
    ['a blank title still wins over name', { title: ' ', name: 'N' }, { title: ' ', lines: [] }],
    [
      'blank values give no line',
      { name: 'N', message: '   ', grade: 'A' },
      { title: 'N', lines: ['Grade: A'] },
    ],
    [
      'a plain text is a card of its own',
      'Bring your atlas',
      { title: 'Bring your atlas', lines: [] },
    ],
    ['a number is a card of its own', 42, { title: '42', lines: [] }],
    [
      'a date can be the title and is then not repeated',
      { date: '2024-06-01', status: 'Present' },
      { title: '2024-06-01', lines: ['Status: Present'] },
    ],
  ])('%s', (_name, item, expected) => {
    expect(genericCard(item, 'Library')).toEqual(expected);
  });

  // The lines follow the order of the detail key list, not that of the record. A due of 0 counts
  // as filled and takes the fourth place; grade is the fifth, so marks and attendance percentage
  // are cut off.
  test('seven filled detail keys show the first five in list order', () => {
    const item: Json = {
      attendance_percentage: 90,
      grade: 'A',
      marks: 88,
      due: 0,
      total: 1500,
      description: 'Term 1',
      class_name: 'Class 7',
      title: 'Report',
    };
    expect(genericCard(item, 'Results').lines).toEqual([
      'Description: Term 1',
      'Class Name: Class 7',
      'Total: 1,500',
      'Due: 0',
      'Grade: A',
    ]);
  });
});

// Each underscore becomes one space, so two in a row leave two spaces.
test.each([
  ['class_name', 'Class Name'],
  ['attendance_percentage', 'Attendance Percentage'],
  ['status', 'Status'],
  ['start__time', 'Start  Time'],
])('fieldLabel(%j) is %j', (key, expected) => {
  expect(fieldLabel(key)).toBe(expected);
});

// `constructor` is a name that plain objects inherit, so a bare property lookup would find a
// function; the result must still be an icon name.
test.each([
  ['announcements', 'bullhorn'],
  ['messages', 'chat'],
  ['alumni-events', 'town-hall'],
  ['constructor', 'town-hall'],
])('the icon of %s is %s', (moduleKey, expected) => {
  expect(moduleIcon(moduleKey)).toBe(expected);
});
