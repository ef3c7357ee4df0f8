import { copyJsonObject } from '../../core/json/copyJsonObject';
import { isPresent } from '../../core/json/isPresent';
import { Json, JsonArray, JsonObject, isJsonArray, isJsonObject } from '../../core/json/Json';
import type { KeyList } from '../../core/json/readText';
import { setMember } from '../../core/json/setMember';

const FEE_CONTAINERS = [
  'student_fees',
  'assigned_fees',
  'fee_assignments',
  'fee_records',
  'fee_details',
  'installments',
  'fee_installments',
  'dues',
  'assignments',
  'items',
  'records',
  'fees',
  'summary',
  'data',
] as const;

const RESULT_CONTAINERS = [
  'results',
  'result',
  'student_results',
  'student_result',
  'exam_results',
  'published_results',
  'marksheets',
  'marksheet',
  'result_details',
  'subjects',
  'marks',
  'items',
  'records',
  'data',
] as const;

/** A map holding one of these is itself a fee record. */
const FEE_RECORD_KEYS = [
  'fee_type',
  'fee_name',
  'fee_head_name',
  'installment_name',
  'due',
  'due_amount',
  'total_due',
  'balance',
  'outstanding_amount',
  'total',
  'total_amount',
  'total_assigned',
  'generated_due',
  'generated_amount',
  'fee_amount',
  'paid',
  'paid_amount',
  'total_paid',
  'outstanding',
  'generated_outstanding',
] as const;

const RESULT_RECORD_KEYS = [
  'subject',
  'subject_name',
  'marks',
  'obtained_marks',
  'marks_obtained',
  'score',
  'grade',
  'grade_name',
  'percentage',
  'result_status',
] as const;

/** Fee records that can be told apart; without any, the payload's totals make one summary. */
const FEE_ID_KEYS = ['student_fee_id', 'fee_assignment_id', 'installment_id', 'fee_id'] as const;
const MONEY_WORDS = ['paid', 'outstanding', 'balance', 'due', 'amount'] as const;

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
        containers: FEE_CONTAINERS,
        isRecord: (map) => FEE_RECORD_KEYS.some((key) => has(map, key)),
      };
    case 'results':
      return {
        containers: RESULT_CONTAINERS,
        isRecord: (map) => RESULT_RECORD_KEYS.some((key) => has(map, key)),
      };
    case 'attendance':
      // Schools that name the list after its records (`attendance_records`) are read as well.
      return {
        containers: ['attendance', 'items', 'records', 'attendance_records', 'data'],
        isRecord: (map) => Object.keys(map).length > 0,
      };
    default:
      return {
        containers: [moduleKey, 'items', 'records', 'attendance', 'data'],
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
  while (frames.length > 0) {
    const frame = frames[frames.length - 1];
    if (frame.next < containers.length) {
      const key = containers[frame.next++];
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
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.next >= top.items.length) {
      stack.pop();
      continue;
    }
    const [key, inner] = top.items[top.next++];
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
    return MONEY_WORDS.some((word) => name.includes(word));
  });
  const identified = records.some((record) => FEE_ID_KEYS.some((key) => has(record, key)));
  return hasMoney && !identified ? [snapshot] : records;
}
