import { copyJsonObject } from './copyJsonObject';
import { Json, JsonObject, isJsonArray, isJsonObject } from './Json';
import type { KeyList } from './readText';

/**
 * The records (objects) of a server answer: a list gives its objects in order and drops
 * anything else; an object gives what its first container key with a non-empty result gives,
 * searched with the same keys at every depth, so `{data: {threads: [...]}}` reaches the threads.
 */
export function extractRecords(value: Json | undefined, keys: KeyList): JsonObject[] {
  // Searched depth first with a stack of its own, so no depth of nesting overflows the call stack.
  // A key named twice is searched once: each would double the work at every level of nesting.
  // Pushed last key first, so the first key is searched first.
  const unique = [...new Set(keys)].reverse();
  const pending: (Json | undefined)[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (isJsonArray(next)) {
      const records = next.filter(isJsonObject);
      if (records.length > 0) return records.map(copyJsonObject);
    } else if (isJsonObject(next)) {
      for (const key of unique) {
        if (Object.prototype.hasOwnProperty.call(next, key)) pending.push(next[key]);
      }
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
