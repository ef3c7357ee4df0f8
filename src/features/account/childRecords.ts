import { isPresentText } from '@/core/json/isPresent';
import { Json, JsonObject, isJsonArray, isJsonObject, member } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { parseWholeNumber, readText, readValue } from '@/core/json/readText';
import { CHILD_DETAIL_KEYS, CHILD_ID_KEYS, CHILD_NAME_KEYS } from './profileFields';

/** The children of a `children` answer: a list, or a list under `data`; only maps count. */
export function childRecords(value: Json): JsonObject[] {
  const list = isJsonArray(value) ? value : member(value, 'data');
  if (!isJsonArray(list)) return [];
  return list.filter(isJsonObject).map((child) => ({ ...child }));
}

export function childName(child: JsonObject): string {
  return readText(child, CHILD_NAME_KEYS, 'Student');
}

/** Class and section, those that are filled, joined with " • ". */
export function childDetail(child: JsonObject): string {
  return CHILD_DETAIL_KEYS.map((key) => member(child, key))
    .filter(isPresentText)
    .map(jsonText)
    .join(' • ');
}

/** The student id to select, or undefined when the child has no whole-number id. */
export function childStudentId(child: JsonObject): number | undefined {
  return parseWholeNumber(readValue(child, CHILD_ID_KEYS) ?? '');
}
