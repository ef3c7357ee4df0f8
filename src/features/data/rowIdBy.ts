import { JsonObject } from '@/core/json/Json';
import { KeyList, readText } from '@/core/json/readText';

/**
 * What a list keys a record's row by: the text of the first of `keys` the record has, trimmed,
 * or '' (the row is then keyed by its place). Made once per list of keys, at module level, so
 * that the list sees the same function on every drawing.
 */
export function rowIdBy(keys: KeyList): (record: JsonObject) => string {
  return (record) => readText(record, keys).trim();
}
