/*
 * Checks that copying decoded JSON keeps an own "__proto__" member as data, in its place among the
 * keys.
 */
import { copyJsonObject } from './copyJsonObject';
import { decodeJson } from './decodeJson';
import { encodeJson } from './encodeJson';
import { JsonObject } from './Json';

describe('copyJsonObject', () => {
  test('keeps an own "__proto__" as a plain field and leaves the prototype alone', () => {
    const record = decodeJson('{"id":1,"__proto__":{"admin":true}}') as JsonObject;
    const copy = copyJsonObject(record);
    // Adding to the copy shows that the record is a separate object: it must still encode without
    // `extra`.
    copy.extra = 2;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(encodeJson(copy)).toBe('{"id":1,"__proto__":{"admin":true},"extra":2}');
    expect(encodeJson(record)).toBe('{"id":1,"__proto__":{"admin":true}}');
  });
});
