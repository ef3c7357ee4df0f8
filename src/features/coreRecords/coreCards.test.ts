/*
 * Checks the card builders from raw record to display texts: fees with their amounts, status and
 * payability, then results, then attendance. Tables of examples pin the exact wording, and a
 * property test at the end feeds arbitrary JSON through coreRecords and coreCard to show that odd
 * input still gives usable cards.
 */
import * as fc from 'fast-check';

import { Json, JsonFloat, JsonObject } from '@/core/json/Json';
import { attendanceCard, coreCard, feeCard, resultCard } from './coreCards';
import { coreRecords } from './coreRecords';

/**
 * What feeCard asks for besides a positive due: an enabling word and a payment reference. The
 * reference counts by the presence of its key, whatever its value. Rows that spread this therefore
 * depend on the due alone.
 */
const PAYABLE = { payment_enabled: true, student_fee_id: 1 };

describe('fee card', () => {
  // Where a sent due of zero contradicts the other amounts, the balance wins: 5000 less 2000
  // leaves 3,000 and the status "Due". With 500 paid of 500 the zero stands, and the status is
  // "Paid" however the zero was written.
  test.each<[string, JsonObject, { total: string; paid: string; due: string; status: string }]>([
    [
      'a computed due when none is sent',
      { total_amount: 5000, total_paid: 2000 },
      { total: '5,000', paid: '2,000', due: '3,000', status: 'Due' },
    ],
    [
      'a total with commas gives a due with two decimals',
      { total_amount: '1,500.50', paid_amount: 500 },
      { total: '1,500.50', paid: '500', due: '1,000.50', status: 'Due' },
    ],
    [
      'a zero due written 0.00 is paid',
      { total_amount: 500, paid_amount: 500, due_amount: '0.00' },
      { total: '500', paid: '500', due: '0', status: 'Paid' },
    ],
    [
      'a zero due sent as the number 0.0 is paid too',
      { total_amount: 500, paid_amount: 500, due_amount: new JsonFloat(0) },
      { total: '500', paid: '500', due: '0', status: 'Paid' },
    ],
    [
      'a zero due written 0 is paid',
      { total_amount: 500, paid_amount: 500, due_amount: 0 },
      { total: '500', paid: '500', due: '0', status: 'Paid' },
    ],
    [
      'a zero due below an unpaid balance shows the balance',
      { total_amount: 5000, paid_amount: 2000, due_amount: '0.00' },
      { total: '5,000', paid: '2,000', due: '3,000', status: 'Due' },
    ],
    [
      'the school’s own status wins',
      { total_amount: 500, paid_amount: 100, due_amount: 400, payment_status: 'Partly paid' },
      { total: '500', paid: '100', due: '400', status: 'Partly paid' },
    ],
    [
      'the other shape’s field names',
      { total_assigned: 24000, total_paid: 10000, outstanding_amount: 14000 },
      { total: '24,000', paid: '10,000', due: '14,000', status: 'Due' },
    ],
    ['nothing sent', {}, { total: '0', paid: '0', due: '0', status: 'Paid' }],
    [
      'the rupee sign when the school names its currency',
      { total_amount: 15000.5, paid_amount: 10500, due_amount: 4500.5, currency: 'INR' },
      { total: '₹15,000.50', paid: '₹10,500', due: '₹4,500.50', status: 'Due' },
    ],
    [
      'an amount that is no number, as sent',
      { total_amount: 'Waived', paid_amount: 0, due_amount: 0 },
      { total: 'Waived', paid: '0', due: '0', status: 'Paid' },
    ],
  ])('%s', (_name, record, expected) => {
    const card = feeCard(record);
    // Picks out the four texts under test, since the card also has a kind, title, due date and
    // payable flag that would make toEqual fail.
    expect({ total: card.total, paid: card.paid, due: card.due, status: card.status }).toEqual(
      expected,
    );
  });

  test('a summary-only payload shows one card of its totals', () => {
    // There is no list of fees here, only a summary, and coreRecords turns it into a single record
    // that feeCard can read like any other.
    const cards = coreRecords({ summary: { total_amount: 5000, total_paid: 2000 } }, 'fees').map(
      feeCard,
    );
    expect(cards).toEqual([
      expect.objectContaining({ total: '5,000', paid: '2,000', due: '3,000', status: 'Due' }),
    ]);
  });

  // Each false row breaks one condition and keeps the others. The commas of "1,200" are removed
  // before the number is read, giving 1200, but "INR 100" is no plain decimal and counts as 0, so
  // nothing seems due.
  test.each<[string, boolean, JsonObject]>([
    ['a positive due, enabled, with a reference', true, { due_amount: 100, ...PAYABLE }],
    ['enabled written YES', true, { due_amount: 100, online_payment_enabled: 'YES', demand_id: 2 }],
    ['a due with commas', true, { due_amount: '1,200', ...PAYABLE }],
    ['a due after a currency word', false, { due_amount: 'INR 100', ...PAYABLE }],
    ['no payment reference', false, { due_amount: 100, can_pay: 'yes' }],
    ['payment switched off', false, { due_amount: 100, payment_enabled: 'no', student_fee_id: 1 }],
    ['nothing due', false, { due_amount: '0.00', ...PAYABLE }],
  ])('Pay Now: %s → %s', (_name, payable, record) => {
    expect(feeCard(record).payable).toBe(payable);
  });

  test('title and due date', () => {
    const card = feeCard({ fee_head_name: 'Bus', last_date: '2025-01-10' });
    expect([card.title, card.dueDate]).toEqual(['Bus', '10 Jan 2025']);
    // A due date that is not a date passes through the formatting unchanged, so the school's own
    // words reach the card.
    expect(feeCard({ last_date: 'End of term' }).dueDate).toBe('End of term');
    expect(feeCard({}).title).toBe('Fee details');
  });
});

describe('result card', () => {
  // Without a maximum the score is the marks alone, with no slash. Missing parts leave no stray
  // separator in the subtitle, which is '' when nothing was sent, while subject and score have
  // fallbacks of their own.
  test.each<[string, JsonObject, { subject: string; subtitle: string; score: string }]>([
    [
      'a subject sent as a map',
      { subject: { name: 'Maths' }, marks: 45, max_marks: 50, grade: 'A' },
      { subject: 'Maths', subtitle: 'A', score: '45 / 50' },
    ],
    [
      'exam, grade and percentage as sent',
      {
        subject_name: 'Science',
        obtained_marks: 42,
        exam: 'Term 1',
        grade_name: 'B',
        percent: '84%',
      },
      { subject: 'Science', subtitle: 'Term 1 • B • 84%', score: '42' },
    ],
    ['nothing sent', {}, { subject: 'Result', subtitle: '', score: '—' }],
  ])('%s', (_name, record, expected) => {
    const card = resultCard(record);
    expect({ subject: card.subject, subtitle: card.subtitle, score: card.score }).toEqual(expected);
  });
});

describe('attendance card', () => {
  // "P" is present by an exact match on the letter, "Absent" is not. A missing status becomes a
  // dash that the subtitle leaves out, and as nothing else remains "Attendance record" takes its
  // place. The fallback date "Attendance" goes through the date formatting unchanged.
  test.each<[string, JsonObject, { date: string; subtitle: string; present: boolean }]>([
    [
      'absent, no subject or class',
      { status: 'Absent' },
      { date: 'Attendance', subtitle: 'Absent', present: false },
    ],
    [
      'present with subject and class',
      {
        attendance_date: '2025-01-02',
        subject: 'Maths',
        class_name: '7-A',
        attendance_status: 'P',
      },
      { date: '2 Jan 2025', subtitle: 'Maths • 7-A • P', present: true },
    ],
    [
      'no status at all',
      { date: 'd' },
      { date: 'd', subtitle: 'Attendance record', present: false },
    ],
  ])('%s', (_name, record, expected) => {
    const card = attendanceCard(record);
    expect({ date: card.date, subtitle: card.subtitle, present: card.present }).toEqual(expected);
  });
});

test('a module the screen does not draw has no card', () => {
  // The record has content, so undefined can only come from the module key.
  expect(coreCard({ a: 1 }, 'library')).toBeUndefined();
});

test.each(['fees', 'results', 'attendance'])(
  'any JSON answer of %s gives cards of texts and never throws',
  (moduleKey) => {
    // Runs 300 generated values for each module. An exception in coreRecords or coreCard fails the
    // property just as a wrong field does, which is how "never throws" is tested. The cast only
    // reconciles two JSON types for the compiler.
    fc.assert(
      fc.property(fc.jsonValue() as fc.Arbitrary<Json>, (value) => {
        for (const record of coreRecords(value, moduleKey)) {
          const card = coreCard(record, moduleKey);
          for (const field of Object.values(card ?? {})) {
            // Booleans are allowed for `present` and `payable`. A number, object or undefined that
            // leaked from the record into a card would fail here, before it reached a Text on the
            // screen.
            expect(['string', 'boolean']).toContain(typeof field);
          }
        }
      }),
      { numRuns: 300 },
    );
  },
);
