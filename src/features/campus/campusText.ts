import { fieldText, fieldValueText } from '@/core/json/fieldText';
import { Json, JsonObject } from '@/core/json/Json';
import { KeyList } from '@/core/json/readText';
import { CAMPUS_NESTED_NAME_KEYS } from './campusFields';

/** A field's value as one line of text, an object by the first of its campus naming members. */
export function scalarText(value: Json | undefined): string {
  return fieldValueText(value, CAMPUS_NESTED_NAME_KEYS);
}

/** The first of `keys` whose value gives a line of text; else the fallback. */
export function campusText(record: JsonObject, keys: KeyList, fallback = ''): string {
  return fieldText(record, keys, CAMPUS_NESTED_NAME_KEYS, fallback);
}
