import {
  Json,
  JsonObject,
  isJsonArray,
  isJsonObject,
  jsonNumber,
  member,
} from '../../core/json/Json';
import { KeyList, parseWholeNumber, readValue } from '../../core/json/readText';
import { ENABLED_WORDS, PAYMENT_ENABLED_KEYS } from './coreCards';
import { decimalValue, scalarText } from './coreReaders';

/** Where a fee record may keep the fee it is about. */
const NESTED_KEYS = ['fee', 'fee_detail', 'assignment', 'installment', 'summary'] as const;
const GATEWAY_FLAG_KEYS = ['enabled', 'is_enabled', 'active', 'is_active'] as const;
const GATEWAY_NAME_KEYS = ['gateway', 'gateway_name', 'provider', 'name', 'code'] as const;
const GATEWAY_LIST_KEYS = [
  'enabled_gateways',
  'payment_gateways',
  'gateways',
  'payment_gateway',
  'gateway',
] as const;

export const TITLE_KEYS = [
  'fee_name',
  'fee_head_name',
  'installment_name',
  'title',
  'name',
] as const;
export const TOTAL_KEYS = [
  'total_amount',
  'total_assigned',
  'generated_due',
  'generated_amount',
  'total',
  'amount',
  'payable_amount',
  'assigned_amount',
] as const;
export const PAID_KEYS = [
  'paid_amount',
  'total_paid',
  'collected_amount',
  'amount_paid',
  'paid',
] as const;
export const DUE_KEYS = [
  'due_amount',
  'amount_due',
  'balance_amount',
  'pending_amount',
  'outstanding_amount',
  'due',
] as const;
export const STATUS_KEYS = ['status', 'payment_status'] as const;
const PAYABLE_KEYS = [
  'outstanding',
  'outstanding_amount',
  'due_amount',
  'amount_due',
  'balance_amount',
  'pending_amount',
  'due',
] as const;
const FEE_ID_KEYS = [
  'student_fee_id',
  'fee_assignment_id',
  'installment_id',
  'fee_demand_id',
  'demand_id',
  'id',
  'fee_id',
  'fee_structure_id',
] as const;
const DEMAND_ID_KEYS = [
  'fee_demand_id',
  'demand_id',
  'student_fee_id',
  'fee_assignment_id',
  'id',
] as const;
const AMOUNT_KEYS = [
  'due_amount',
  'total_due',
  'outstanding',
  'generated_outstanding',
  'amount_due',
  'balance_amount',
  'pending_amount',
  'total_pending',
  'outstanding_amount',
  'due',
] as const;
export const RECEIPT_NAME_KEYS = ['receipt_file_name', 'receipt_no'] as const;

/**
 * The first key's text that is not blank, untrimmed, looked for in the record and then, depth
 * first, in the fee, installment or summary it nests; else the fallback.
 */
export function feeValue(record: JsonObject, keys: KeyList, fallback = ''): string {
  // A stack of its own rather than recursion, so no depth of nesting overflows the call stack.
  const pending: JsonObject[] = [record];
  while (pending.length > 0) {
    const map = pending.pop() as JsonObject;
    for (const key of keys) {
      const text = scalarText(member(map, key));
      if (text !== undefined) return text;
    }
    for (let i = NESTED_KEYS.length - 1; i >= 0; i--) {
      const inner = member(map, NESTED_KEYS[i]);
      if (isJsonObject(inner)) pending.push(inner);
    }
  }
  return fallback;
}

/** Whether the school takes this fee online. */
export function paymentEnabled(record: JsonObject): boolean {
  return ENABLED_WORDS.includes(feeValue(record, PAYMENT_ENABLED_KEYS).toLowerCase());
}

/** Whether anything is left to pay: the outstanding amount read as a number above 0. */
export function hasAmountDue(record: JsonObject): boolean {
  return (decimalValue(feeValue(record, PAYABLE_KEYS, '0')) ?? 0) > 0;
}

/**
 * The name of the first payment gateway that is not switched off, starting with the record
 * itself and going on depth first into its gateway lists; empty when none is named.
 */
export function gatewayName(record: JsonObject): string {
  const pending: Json[] = [record];
  while (pending.length > 0) {
    const node = pending.pop() as Json;
    if (isJsonArray(node)) {
      for (let i = node.length - 1; i >= 0; i--) pending.push(node[i]);
      continue;
    }
    if (!isJsonObject(node)) continue;
    const flag = readValue(node, GATEWAY_FLAG_KEYS);
    if (flag !== false && jsonNumber(flag) !== 0) {
      // A name sent as an object names nothing itself; its own fields are searched below.
      const name = scalarText(readValue(node, GATEWAY_NAME_KEYS));
      if (name !== undefined) return name;
    }
    for (let i = GATEWAY_LIST_KEYS.length - 1; i >= 0; i--) {
      const inner = member(node, GATEWAY_LIST_KEYS[i]);
      if (inner !== undefined) pending.push(inner);
    }
  }
  return '';
}

export interface PaymentReferences {
  feeId: number;
  demandId: number;
}

/** The fee and demand the server knows this record by; undefined when either is missing. */
export function paymentReferences(record: JsonObject): PaymentReferences | undefined {
  const feeId = parseWholeNumber(feeValue(record, FEE_ID_KEYS) || null);
  if (feeId === undefined) return undefined;
  const demandId = parseWholeNumber(feeValue(record, DEMAND_ID_KEYS) || null) ?? feeId;
  return { feeId, demandId };
}

/** The amount asked for, as a number; undefined when the record's text is no number. */
export function amountToPay(record: JsonObject): number | undefined {
  return decimalValue(feeValue(record, AMOUNT_KEYS));
}
