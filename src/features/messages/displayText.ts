import { Json, isJsonArray, isJsonObject, member } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import type { KeyList } from '@/core/json/readText';
import { NESTED_DISPLAY_KEYS } from './messageFields';

/**
 * A value as the text a card shows, trimmed: a list is nothing, an object shows its first
 * filled plain member under `nestedKeys`, anything else its own text form.
 */
export function displayText(value: Json | undefined, nestedKeys: KeyList = NESTED_DISPLAY_KEYS) {
  if (value === undefined || value === null || isJsonArray(value)) return '';
  if (!isJsonObject(value)) return jsonText(value).trim();
  for (const key of nestedKeys) {
    const nested = member(value, key);
    if (nested === undefined || nested === null || isJsonArray(nested) || isJsonObject(nested)) {
      continue;
    }
    const text = jsonText(nested).trim();
    if (text !== '') return text;
  }
  return '';
}

/** The display text of the first key that has one; else the fallback. */
export function readDisplay(
  record: Json | undefined,
  keys: KeyList,
  fallback = '',
  nestedKeys: KeyList = NESTED_DISPLAY_KEYS,
): string {
  for (const key of keys) {
    const text = displayText(member(record, key), nestedKeys);
    if (text !== '') return text;
  }
  return fallback;
}
