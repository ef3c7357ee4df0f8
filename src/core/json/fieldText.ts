import { Json, JsonObject, isJsonArray, isJsonObject } from './Json';
import { jsonText } from './jsonText';
import type { KeyList } from './readText';

/**
 * A field's value as one line: a text or number trimmed, an object by its first naming member
 * under `nameKeys` (untrimmed), a list or null as nothing.
 */
export function fieldValueText(value: Json | undefined, nameKeys: KeyList): string {
  if (value === undefined || value === null || isJsonArray(value)) return '';
  if (!isJsonObject(value)) return jsonText(value).trim();
  for (const key of nameKeys) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    const inner = value[key];
    if (inner === null || isJsonObject(inner) || isJsonArray(inner)) continue;
    const text = jsonText(inner);
    if (text.trim() !== '') return text;
  }
  return '';
}

/** The first of `keys` whose value gives a line of text (see `fieldValueText`); else the fallback. */
export function fieldText(
  record: JsonObject,
  keys: KeyList,
  nameKeys: KeyList,
  fallback = '',
): string {
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) continue;
    const text = fieldValueText(record[key], nameKeys);
    if (text !== '') return text;
  }
  return fallback;
}
