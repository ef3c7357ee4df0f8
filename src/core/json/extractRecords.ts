import { Json, JsonObject, isJsonArray, isJsonObject } from './Json';
import type { KeyList } from './readText';

/**
 * The records (objects) of a server answer: a list gives its objects in order and drops
 * anything else; an object gives what its first container key with a non-empty result gives,
 * searched with the same keys at every depth, so `{data: {threads: [...]}}` reaches the threads.
 */
export function extractRecords(value: Json | undefined, keys: KeyList): JsonObject[] {
  if (isJsonArray(value)) {
    return value.filter(isJsonObject).map((record) => ({ ...record }));
  }
  if (isJsonObject(value)) {
    for (const key of keys) {
      if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
      const found = extractRecords(value[key], keys);
      if (found.length > 0) return found;
    }
  }
  return [];
}

/** The first member under `keys` that is a list, or undefined when none is. */
export function firstList(value: Json | undefined, keys: KeyList): Json[] | undefined {
  if (!isJsonObject(value)) return undefined;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    const candidate = value[key];
    if (isJsonArray(candidate)) return candidate;
  }
  return undefined;
}
