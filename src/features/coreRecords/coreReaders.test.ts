/*
 * Checks the small readers under the cards: text and amounts picked from a record by key, and text
 * read as a number, loosely or strictly.
 */
import { JsonFloat, JsonObject } from '@/core/json/Json';
import { coreAmount, coreText, decimalValue, isZeroAmount, looseNumber } from './coreReaders';

describe('coreText', () => {
  // Keys are tried in order, a before b. Spaces alone count as blank, but a value with any letter
  // is returned untrimmed.
  test.each<[string, JsonObject, string]>([
    ['a blank first key gives way to the next', { a: '   ', b: 'Maths' }, 'Maths'],
    ['a letter between spaces is kept with its spaces', { a: '  x  ', b: 'Maths' }, '  x  '],
    ['an object gives its name', { a: { name: 'Maths' } }, 'Maths'],
    ['an object gives its title when it has no name', { a: { name: null, title: 'Unit' } }, 'Unit'],
    ['an object without words gives way to the next key', { a: { id: 4 }, b: 'Next' }, 'Next'],
    ['a list never counts', { a: ['Maths'], b: 'Next' }, 'Next'],
    ['a number sent with a fraction keeps it', { a: new JsonFloat(45) }, '45.0'],
    ['nothing gives the em dash', { c: 'other' }, '—'],
  ])('%s', (_name, record, expected) => {
    expect(coreText(record, ['a', 'b'])).toBe(expected);
  });

  test('the caller names its own fallback', () => {
    expect(coreText({}, ['a'], 'Result')).toBe('Result');
  });
});

describe('coreAmount', () => {
  // Exact keys are tried before hints. A hint matches part of a field's name, and a match that
  // holds an object is skipped: total_x gives way to total_y.
  test.each<[string, JsonObject, string]>([
    ['the first key with a value', { total: 10, amount: 20 }, '10'],
    ['a null key is passed over', { total: null, amount: 20 }, '20'],
    ['a field whose name holds a hint', { grand_total_fee: '1,500' }, '1,500'],
    ['a hinted field holding an object is passed over', { total_x: { a: 1 }, total_y: 7 }, '7'],
    ['nothing at all', { other: 5 }, '0'],
  ])('%s', (_name, record, expected) => {
    expect(coreAmount(record, ['total', 'amount'], ['total'])).toBe(expected);
  });
});

describe('numbers', () => {
  // The loose reader drops commas and currency words and gives 0 for what it cannot read.
  test.each<[string, number]>([
    ['1,500.50', 1500.5],
    ['INR 2000', 2000],
    ['-30', -30],
    ['', 0],
    ['1.2.3', 0],
    ['abc', 0],
  ])('looseNumber(%j) is %j', (text, expected) => {
    expect(looseNumber(text)).toBe(expected);
  });

  // The strict reader gives undefined instead, even for "1,500", which is why feeCard removes
  // commas before calling it.
  test.each<[string, number | undefined]>([
    ['1500', 1500],
    [' 12.5 ', 12.5],
    ['.5', 0.5],
    ['1,500', undefined],
    ['INR 5', undefined],
    ['Infinity', undefined],
    ['', undefined],
  ])('decimalValue(%j) is %j', (text, expected) => {
    expect(decimalValue(text)).toBe(expected);
  });

  // Blank text is not zero, so a missing amount is not mistaken for a settled one.
  test.each<[string, boolean]>([
    ['0', true],
    ['0.0', true],
    ['0.00', true],
    ['-0', true],
    ['0.01', false],
    ['INR 0', false],
    ['', false],
  ])('isZeroAmount(%j) is %j', (text, expected) => {
    expect(isZeroAmount(text)).toBe(expected);
  });
});
