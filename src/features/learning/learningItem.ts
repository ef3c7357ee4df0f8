import { JsonObject } from '@/core/json/Json';
import { readInteger } from '@/core/json/readText';
import { LEARNING_ITEM_ID_KEYS } from './learningFields';

/** The item's whole-number id from its list fields; undefined when it has none. */
export function learningItemId(item: JsonObject): number | undefined {
  return readInteger(item, LEARNING_ITEM_ID_KEYS);
}

/** Only the boolean true counts: a text "true" or a 1 from the server does not make an owner. */
export function isManageable(item: JsonObject): boolean {
  return item.can_manage === true || item.is_owner === true;
}

/** The file's name: the last segment of its path, slashes and back-slashes both separating. */
export function fileNameOf(path: string): string {
  return path.split(/[/\\]/).pop() ?? '';
}
