/*
 * Pins how a module's raw answer becomes the records on screen. The cases go from the container
 * search of recordsFrom, through the flat map of feeSnapshot, to coreRecords, which for fees calls
 * both and picks between them. The tables hold one answer and its expected list per row, and the
 * last test sends random JSON through coreRecords to check the shape of the result alone.
 */
import * as fc from 'fast-check';

import { Json, JsonObject, isJsonObject } from '@/core/json/Json';
import { present } from '@/testing/present';
import { coreRecords, feeSnapshot, recordsFrom } from './coreRecords';

describe('recordsFrom', () => {
  test.each<[string, string, Json, Json[]]>([
    [
      'a list keeps its objects in order',
      'results',
      [{ a: 1 }, 2, 'x', { a: 3 }],
      [{ a: 1 }, { a: 3 }],
    ],
    [
      'results under their container',
      'results',
      { exam_results: [{ subject: 'A' }] },
      [{ subject: 'A' }],
    ],
    [
      'an empty container gives way to the next',
      'results',
      { results: [], marks: [{ marks: 5 }] },
      [{ marks: 5 }],
    ],
    [
      'a nested container is searched the same way',
      'fees',
      { data: { assigned_fees: [{ fee_assignment_id: 1 }] } },
      [{ fee_assignment_id: 1 }],
    ],
    [
      'a fee map is its own record',
      'fees',
      { fee_name: 'Bus', due: null },
      [{ fee_name: 'Bus', due: null }],
    ],
    [
      'a nested fee map is its own record',
      'fees',
      { data: { total_amount: 5 } },
      [{ total_amount: 5 }],
    ],
    ['a map without fee keys is no fee record', 'fees', { note: 'x' }, []],
    ['a result map is its own record', 'results', { grade: 'A' }, [{ grade: 'A' }]],
    [
      'other modules look under their own key first',
      'attendance',
      { attendance: [{ date: 'd1' }], items: [{ date: 'd2' }] },
      [{ date: 'd1' }],
    ],
    ['other modules take any non-empty map', 'attendance', { date: 'd1' }, [{ date: 'd1' }]],
    ['an empty map is nothing', 'attendance', {}, []],
    ['a text is nothing', 'results', 'none', []],
  ])('%s', (_name, moduleKey, value, expected) => {
    expect(recordsFrom(value, moduleKey)).toEqual(expected);
  });

  // Only a top-level field is changed, so this proves a copy of the record map itself, not of
  // anything nested in it.
  test('records are copies: changing one leaves the answer as it was', () => {
    const answer: JsonObject = { results: [{ subject: 'A' }] };
    present(recordsFrom(answer, 'results')[0], 'a record').subject = 'B';
    expect(answer).toEqual({ results: [{ subject: 'A' }] });
  });

  test('a deeply nested answer neither overflows nor loses its record', () => {
    // Only the innermost map holds a fee marker key. The search goes down one frame per data
    // wrapper, finds no container at the bottom and returns that map before any wrapper is tested
    // as a record.
    let value: Json = { total_amount: 1 };
    for (let i = 0; i < 50_000; i++) value = { data: value };
    expect(recordsFrom(value, 'fees')).toEqual([{ total_amount: 1 }]);
  });
});

describe('feeSnapshot and the summary card', () => {
  test('single values of the whole payload in order, a later value in the earlier place', () => {
    const snapshot = feeSnapshot({
      total: 1,
      items: [{ paid: 2, total: 3 }, 'x'],
      summary: { due: null, note: 'n' },
    });
    // Entries are compared because toEqual on two objects ignores key order. The name total enters
    // first as 1 and becomes 3 in the same place; 'x' has no name and due is null, so neither
    // appears.
    expect(Object.entries(snapshot)).toEqual([
      ['total', 3],
      ['paid', 2],
      ['note', 'n'],
    ]);
  });

  // The bus fee has no fee id and grand_due is a money figure, so one flat card takes its place,
  // with the fee's own fields first. With student_fee_id present the record stays as sent, and
  // total_due is not added to it.
  test.each<[string, Json, Json[]]>([
    [
      'a summary map alone is the one card',
      { summary: { total_amount: 5000, total_paid: 2000 } },
      [{ total_amount: 5000, total_paid: 2000 }],
    ],
    [
      'records without fee ids give way to the totals of the whole payload',
      { items: [{ fee_name: 'Bus', amount: 100 }], grand_due: 40 },
      [{ fee_name: 'Bus', amount: 100, grand_due: 40 }],
    ],
    [
      'an empty list with totals elsewhere gives a summary card',
      { student_fees: [], totals: { balance: 10 } },
      [{ balance: 10 }],
    ],
    [
      'records with fee ids stand',
      { student_fees: [{ student_fee_id: 1, due_amount: 5 }], summary: { total_due: 5 } },
      [{ student_fee_id: 1, due_amount: 5 }],
    ],
    ['a payload without money figures has no card', { student_fees: [], note: 'x' }, []],
  ])('%s', (_name, value, expected) => {
    expect(coreRecords(value, 'fees')).toEqual(expected);
  });

  test('results never get a summary card', () => {
    expect(coreRecords({ results: [], total_marks: 10 }, 'results')).toEqual([]);
  });
});

/**
 * The cast only satisfies the compiler; the generated values are unchanged.
 */
const json = fc.jsonValue() as fc.Arbitrary<Json>;

test.each(['fees', 'results', 'attendance', 'other'])(
  'any JSON answer of %s gives a list of objects and never throws',
  (moduleKey) => {
    fc.assert(
      fc.property(json, (value) => {
        const records = coreRecords(value, moduleKey);
        // An empty list passes as well, since every is true for no elements.
        expect(records.every((record) => isJsonObject(record))).toBe(true);
      }),
      { numRuns: 300 },
    );
  },
);
