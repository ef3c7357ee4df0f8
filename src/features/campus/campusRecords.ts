import { firstList } from '@/core/json/extractRecords';
import { Json, JsonObject, isJsonArray, isJsonObject } from '@/core/json/Json';
import { CAMPUS_CONTAINER_KEYS } from './campusFields';

/**
 * The cards of a campus answer: the objects of its first list (under the module's own key, then
 * the usual containers), or an object without such a list as the one record.
 */
export function campusRecords(answer: Json | undefined, moduleKey: string): JsonObject[] {
  const value = firstList(answer, [moduleKey, ...CAMPUS_CONTAINER_KEYS]) ?? answer;
  if (isJsonArray(value)) return value.filter(isJsonObject).map((record) => ({ ...record }));
  if (isJsonObject(value)) return [{ ...value }];
  return [];
}
