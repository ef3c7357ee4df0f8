import { copyJsonObject } from '@/core/json/copyJsonObject';
import { isPresent } from '@/core/json/isPresent';
import { Json, JsonArray, JsonObject, isJsonArray, isJsonObject } from '@/core/json/Json';
import type { KeyList } from '@/core/json/readText';
import { setMember } from '@/core/json/setMember';
import {
  ATTENDANCE_CONTAINER_KEYS,
  FEE_CONTAINER_KEYS,
  FEE_RECORD_MARKER_KEYS,
  FEE_SUMMARY_ID_KEYS,
  FEE_SUMMARY_MONEY_HINTS,
  OTHER_MODULE_CONTAINER_KEYS,
  RESULT_CONTAINER_KEYS,
  RESULT_RECORD_MARKER_KEYS,
} from '@/features/fees/feeFields';

function has(record: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

interface Extraction {
  containers: KeyList;
  isRecord: (map: JsonObject) => boolean;
}

function extraction(moduleKey: string): Extraction {
  switch (moduleKey) {
    case 'fees':
      return {
        containers: FEE_CONTAINER_KEYS,
        isRecord: (map) => FEE_RECORD_MARKER_KEYS.some((key) => has(map, key)),
      };
    case 'results':
      return {
        containers: RESULT_CONTAINER_KEYS,
        isRecord: (map) => RESULT_RECORD_MARKER_KEYS.some((key) => has(map, key)),
      };
    case 'attendance':
      return {
        containers: ATTENDANCE_CONTAINER_KEYS,
        isRecord: (map) => Object.keys(map).length > 0,
      };
    default:
      return {
        containers: [moduleKey, ...OTHER_MODULE_CONTAINER_KEYS],
        isRecord: (map) => Object.keys(map).length > 0,
      };
  }
}

function listRecords(list: JsonArray): JsonObject[] {
  return list.filter(isJsonObject).map(copyJsonObject);
}

/**
 * The records of one module's answer, wherever the school put them: a list gives its objects; in
 * an object the first container key whose value gives records wins, searched the same way at
 * every depth; an object without such a container may be the one record itself.
 */
export function recordsFrom(value: Json | undefined, moduleKey: string): JsonObject[] {
  if (isJsonArray(value)) return listRecords(value);
  if (!isJsonObject(value)) return [];
  const { containers, isRecord } = extraction(moduleKey);
  // A stack of its own rather than recursion, so no depth of nesting overflows the call stack.
  const frames: { map: JsonObject; next: number }[] = [{ map: value, next: 0 }];
  for (
    let frame = frames[frames.length - 1];
    frame !== undefined;
    frame = frames[frames.length - 1]
  ) {
    const key = containers[frame.next];
    if (key !== undefined) {
      frame.next++;
      const inner = has(frame.map, key) ? frame.map[key] : undefined;
      if (isJsonArray(inner)) {
        const records = listRecords(inner);
        if (records.length > 0) return records;
      } else if (isJsonObject(inner)) {
        frames.push({ map: inner, next: 0 });
      }
      continue;
    }
    frames.pop();
    if (isRecord(frame.map)) return [copyJsonObject(frame.map)];
  }
  return [];
}

/**
 * Every single value of a payload in one flat map, walked depth first in the order sent; a later
 * value under a name already seen replaces the earlier one.
 */
export function feeSnapshot(value: Json | undefined): JsonObject {
  const snapshot: JsonObject = {};
  // A stack of its own rather than recursion, so no depth of nesting overflows the call stack.
  const stack: { items: [string | null, Json][]; next: number }[] = [];
  const open = (node: Json | undefined) => {
    if (isJsonArray(node)) stack.push({ items: node.map((item) => [null, item]), next: 0 });
    else if (isJsonObject(node)) stack.push({ items: Object.entries(node), next: 0 });
  };
  open(value);
  for (let top = stack[stack.length - 1]; top !== undefined; top = stack[stack.length - 1]) {
    const item = top.items[top.next];
    if (item === undefined) {
      stack.pop();
      continue;
    }
    top.next++;
    const [key, inner] = item;
    if (isJsonArray(inner) || isJsonObject(inner)) open(inner);
    // A name seen before keeps its place and takes the later value.
    else if (key !== null && isPresent(inner)) setMember(snapshot, key, inner);
  }
  return snapshot;
}

/**
 * The records the core screen shows. For fees, records that carry no fee identifier give way to
 * one summary of the whole payload when it holds any money figure (so does an empty list).
 */
export function coreRecords(value: Json | undefined, moduleKey: string): JsonObject[] {
  const records = recordsFrom(value, moduleKey);
  if (moduleKey !== 'fees') return records;
  const snapshot = feeSnapshot(value);
  const hasMoney = Object.keys(snapshot).some((key) => {
    const name = key.toLowerCase();
    return FEE_SUMMARY_MONEY_HINTS.some((word) => name.includes(word));
  });
  const identified = records.some((record) => FEE_SUMMARY_ID_KEYS.some((key) => has(record, key)));
  return hasMoney && !identified ? [snapshot] : records;
}
