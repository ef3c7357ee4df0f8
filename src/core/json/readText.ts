import { isPresent, isPresentText } from './isPresent';
import { Json, JsonObject, isJsonObject } from './Json';
import { jsonText } from './jsonText';

export type KeyList = readonly string[];
type Source = JsonObject | Json | undefined;

function field(record: Source, key: string): Json | undefined {
  return isJsonObject(record) && Object.prototype.hasOwnProperty.call(record, key)
    ? record[key]
    : undefined;
}

/**
 * The text form of the first key whose value is present and not blank, untrimmed; else the
 * fallback. The order of the keys is part of each screen's behaviour.
 */
export function readText(record: Source, keys: KeyList, fallback = ''): string {
  for (const key of keys) {
    const value = field(record, key);
    if (isPresentText(value)) return jsonText(value);
  }
  return fallback;
}

/** Like `readText`, but the result is trimmed; undefined when no key qualifies. */
export function readTrimmed(record: Source, keys: KeyList): string | undefined {
  const text = readText(record, keys, '').trim();
  return text === '' ? undefined : text;
}

/** The first value that is not null, whatever its text; undefined when no key has one. */
export function readValue(record: Source, keys: KeyList): Exclude<Json, null> | undefined {
  for (const key of keys) {
    const value = field(record, key);
    if (isPresent(value)) return value;
  }
  return undefined;
}

/** The first value that is not null read as a whole number (number or digit text). */
export function readInteger(record: Source, keys: KeyList): number | undefined {
  const value = readValue(record, keys);
  return value === undefined ? undefined : parseWholeNumber(value);
}

/** A whole number from a JSON number or its text form ("7", " 12 "); undefined otherwise. */
export function parseWholeNumber(value: Json | undefined): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = jsonText(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}
