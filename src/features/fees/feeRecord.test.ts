/*
 * Checks how fee facts are read from loosely shaped school JSON: title, online payment, amount
 * due, gateway and order ids. The table rows pin which key or nested map wins when a record offers
 * several, and what comes back when nothing usable is there. Text, payment flag and ids all go
 * through feeValue, so its depth-first order decides them too, while gatewayName walks its own
 * lists. A closing property test feeds arbitrary JSON to the readers to show that odd shapes never
 * make them throw.
 */
import * as fc from 'fast-check';

import { Json, JsonObject, isJsonObject } from '@/core/json/Json';
import { PAYMENT_TITLE_KEYS } from './feeFields';
import {
  amountToPay,
  feeValue,
  gatewayName,
  hasAmountDue,
  paymentEnabled,
  paymentReferences,
} from './feeRecord';

describe('feeValue', () => {
  // In the "depth first" row the fee is opened before fee_detail, and its own summary is searched
  // before fee_detail gets a turn, so "Deep" wins over the shallower "Shallow".
  test.each<[string, JsonObject, string]>([
    ['the record’s own field', { fee_name: 'Bus', fee: { fee_name: 'Inner' } }, 'Bus'],
    [
      'a blank field gives way to the nested fee',
      { fee_name: ' ', fee: { fee_name: 'Inner' } },
      'Inner',
    ],
    ['nested maps in their order', { summary: { title: 'S' }, installment: { title: 'I' } }, 'I'],
    [
      'depth first',
      { fee: { summary: { name: 'Deep' } }, fee_detail: { name: 'Shallow' } },
      'Deep',
    ],
    ['a map under a key is no text', { fee_name: { a: 1 }, title: 'T' }, 'T'],
    ['nothing', { other: 'x' }, 'Fee Details'],
  ])('%s', (_name, record, expected) => {
    expect(feeValue(record, PAYMENT_TITLE_KEYS, 'Fee Details')).toBe(expected);
  });
});

// An absent flag reads as empty text, which is not among the enabling words, so a record has to
// say yes to count as enabled.
test.each<[string, JsonObject, boolean]>([
  ['Enabled in any case', { payment_enabled: 'Enabled' }, true],
  ['the boolean true', { online_payment_enabled: true }, true],
  ['1', { can_pay: 1 }, true],
  ['no', { payment_enabled: 'no' }, false],
  ['nested in the fee', { fee: { can_pay: 'yes' } }, true],
  ['absent', {}, false],
])('payment enabled: %s', (_name, record, expected) => {
  expect(paymentEnabled(record)).toBe(expected);
});

// A due that is no number leaves amountToPay undefined, which counts as 0 here: "INR 5" shows
// nothing left to pay.
test.each<[string, JsonObject, boolean]>([
  ['0.00 due', { due_amount: '0.00' }, false],
  ['outstanding is read first', { outstanding: 100, due_amount: 0 }, true],
  ['a due that is no number', { due_amount: 'INR 5' }, false],
  ['no due sent: total above paid', { total_amount: 5000, paid_amount: 2000 }, true],
  ['nothing', {}, false],
])('amount due: %s', (_name, record, expected) => {
  expect(hasAmountDue(record)).toBe(expected);
});

describe('gatewayName', () => {
  // Only the boolean false or a number 0 switches a gateway off. The text "no" is neither, so "C"
  // is still named.
  test.each<[string, JsonObject, string]>([
    [
      'the first enabled gateway of a list',
      { gateways: [{ enabled: false, name: 'Card' }, { name: 'UPI' }] },
      'UPI',
    ],
    [
      'the record’s own name comes first',
      { name: 'Tuition', gateways: [{ name: 'UPI' }] },
      'Tuition',
    ],
    ['the record’s provider', { provider: 'Razorpay' }, 'Razorpay'],
    ['a gateway switched off with 0', { payment_gateway: { is_active: 0, code: 'X' } }, ''],
    ['a gateway object under "gateway"', { gateway: { gateway_name: 'PayU' } }, 'PayU'],
    [
      'a flag that is no boolean does not switch it off',
      { gateways: [{ active: 'no', code: 'C' }] },
      'C',
    ],
    ['none', { fee_name: 'Bus' }, ''],
  ])('%s', (_name, record, expected) => {
    expect(gatewayName(record)).toBe(expected);
  });
});

describe('paymentReferences and amount', () => {
  // A missing demand id falls back to the fee id, hence 12 and 12. Without a whole-number fee id
  // there is no reference at all.
  test.each<[string, JsonObject, { feeId: number; demandId: number } | undefined]>([
    ['a student fee id alone', { student_fee_id: 12 }, { feeId: 12, demandId: 12 }],
    [
      'a demand beside the fee',
      { fee_demand_id: 30, student_fee_id: 12 },
      { feeId: 12, demandId: 30 },
    ],
    ['the id of a nested installment', { installment: { id: 5 } }, { feeId: 5, demandId: 5 }],
    [
      'ids written as digits',
      { fee_assignment_id: '7', demand_id: '8' },
      { feeId: 7, demandId: 8 },
    ],
    ['an id that is no number', { id: 'FEE-1' }, undefined],
    ['no id', { fee_name: 'Bus' }, undefined],
  ])('%s', (_name, record, expected) => {
    expect(paymentReferences(record)).toEqual(expected);
  });

  test.each<[string, JsonObject, number | undefined]>([
    ['the due shown, outstanding first', { outstanding: 100, due_amount: 0 }, 100],
    ['a decimal', { balance_amount: '4500.50' }, 4500.5],
    ['no due sent: total less paid', { total_amount: 5000, paid_amount: 2000 }, 3000],
    ['a due that is no number', { due_amount: 'INR 5' }, undefined],
    ['no money named at all', { student_fee_id: 4 }, undefined],
  ])('amount to pay: %s', (_name, record, expected) => {
    expect(amountToPay(record)).toBe(expected);
  });
});

test('any JSON record gives texts and never throws', () => {
  fc.assert(
    fc.property(fc.jsonValue() as fc.Arbitrary<Json>, (value) => {
      // A value that is no object is put under both nested keys, so arrays and scalars reach the
      // inner searches as well.
      const record = isJsonObject(value) ? value : { fee: value, gateways: value };
      expect(typeof feeValue(record, PAYMENT_TITLE_KEYS)).toBe('string');
      expect(typeof gatewayName(record)).toBe('string');
      expect(typeof paymentEnabled(record)).toBe('boolean');
      // No result is checked for these two, since undefined is a valid answer; a throw would still
      // fail the property.
      paymentReferences(record);
      amountToPay(record);
    }),
    { numRuns: 300 },
  );
});
