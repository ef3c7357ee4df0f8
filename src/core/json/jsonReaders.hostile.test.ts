/*
 * Runs generated JSON values and texts through the decoder, the encoder and the readers, and
 * checks rules that must hold for any input rather than fixed answers. Text goes through decode,
 * encode and decode again, while ready-made values go straight to the readers. The generators and
 * run options come from the shared testing module, so a change there alters what every property
 * here covers.
 */
import * as fc from 'fast-check';

import { fuzzOptions, hostileJson, hostileJsonText, READER_KEYS } from '@/testing/hostileAnswers';
import { copyJsonObject } from './copyJsonObject';
import { decodeJson } from './decodeJson';
import { encodeJson } from './encodeJson';
import { extractRecords, firstList } from './extractRecords';
import { isJsonObject } from './Json';
import { jsonEquals } from './jsonEquals';
import { JsonSyntaxError } from './JsonSyntaxError';
import { jsonText } from './jsonText';
import { parseWholeNumber, readInteger, readText, readTrimmed, readValue } from './readText';

/**
 * One to four keys drawn independently, so a list may name the same key twice.
 */
const keyList = fc.array(fc.constantFrom(...READER_KEYS), { minLength: 1, maxLength: 4 });
const RUNS = 1_000;

describe('the JSON readers, whatever the school sends', () => {
  test('decoding gives a value or a syntax error, and the value survives encoding again', () => {
    fc.assert(
      fc.property(hostileJsonText, (text) => {
        // Nothing catches an error here, so a generated text that fails to decode fails the
        // property.
        const value = decodeJson(text);
        const again = decodeJson(encodeJson(value));
        // Texts are compared because they agree even for 1e309: it decodes to an infinite number,
        // is written `null`, and that null is written `null` again.
        expect(encodeJson(again)).toBe(encodeJson(value));
        // Only 1e309 has no JSON text of its own: it is written null, as JSON.stringify does.
        if (!text.includes('e309')) expect(jsonEquals(again, value)).toBe(true);
      }),
      fuzzOptions(RUNS),
    );
  });

  test.each([
    ['a byte-order mark', (text: string) => `\uFEFF${text}`],
    ['text after the value', (text: string) => `${text} x`],
    ['a cut-off body', (text: string) => text.slice(0, Math.max(0, text.length - 1)) + '['],
  ])('a body with %s is a syntax error, never another failure', (_name, spoil) => {
    fc.assert(
      fc.property(hostileJsonText, (text) => {
        // The class is checked, so a `RangeError` or `TypeError` escaping from the decoder fails
        // the test.
        expect(() => decodeJson(spoil(text))).toThrow(JsonSyntaxError);
      }),
      fuzzOptions(RUNS / 2),
    );
  });

  test('the key-list readers answer their own kind of value for any record', () => {
    fc.assert(
      fc.property(hostileJson, keyList, fc.string(), (record, keys, fallback) => {
        const text = readText(record, keys, fallback);
        // The fallback is itself a random string and may be blank, so a blank result is allowed
        // only when it equals the fallback.
        expect(text === fallback || text.trim() !== '').toBe(true);
        const trimmed = readTrimmed(record, keys);
        expect(trimmed === undefined || (trimmed !== '' && trimmed === trimmed.trim())).toBe(true);
        // Undefined passes: it is the answer when no key has a value.
        expect(readValue(record, keys)).not.toBeNull();
        const whole = readInteger(record, keys);
        // Digit texts beyond the safe integer range must give undefined rather than a rounded
        // number.
        expect(whole === undefined || Number.isSafeInteger(whole)).toBe(true);
        // This is what JavaScript's own string conversion makes of a plain object; `jsonText` has
        // to write JSON instead.
        expect(jsonText(record)).not.toContain('[object Object]');
      }),
      fuzzOptions(RUNS),
    );
  });

  test('a whole number is read only from digits, and from digits always the same number', () => {
    fc.assert(
      fc.property(hostileJson, (value) => {
        const whole = parseWholeNumber(value);
        // The check runs one way only: `Number` also accepts texts such as "0x10" (16), which
        // `parseWholeNumber` refuses because they are not plain digits.
        if (whole !== undefined) expect(Number(jsonText(value).trim())).toBe(whole);
      }),
      fuzzOptions(RUNS),
    );
  });

  test('records are objects found in the answer, copied, at any depth', () => {
    fc.assert(
      fc.property(hostileJson, keyList, (answer, keys) => {
        const records = extractRecords(answer, keys);
        for (const record of records) expect(isJsonObject(record)).toBe(true);
        const list = firstList(answer, keys);
        expect(list === undefined || Array.isArray(list)).toBe(true);
        for (const record of records) {
          expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
          // Copying a record that is already a copy must lose no field, whatever its name.
          expect(jsonEquals(copyJsonObject(record), record)).toBe(true);
        }
      }),
      fuzzOptions(RUNS),
    );
  });
});
