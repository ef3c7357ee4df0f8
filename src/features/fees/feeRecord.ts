import { isPresent } from '@/core/json/isPresent';
import { Json, JsonObject, isJsonArray, isJsonObject, jsonNumber, member } from '@/core/json/Json';
import { KeyList, parseWholeNumber, readValue } from '@/core/json/readText';
import { scalarText } from '@/features/coreRecords/coreReaders';
import { dueValue, feeAmounts } from './feeAmounts';
import {
  FEE_CURRENCY_KEYS,
  FEE_DUE_KEYS,
  FEE_PAID_KEYS,
  FEE_TOTAL_KEYS,
  GATEWAY_ENABLED_FLAG_KEYS,
  GATEWAY_LIST_KEYS,
  GATEWAY_NAME_KEYS,
  ORDER_DEMAND_ID_KEYS,
  ORDER_FEE_ID_KEYS,
  PAYMENT_ENABLED_KEYS,
  PAYMENT_ENABLED_WORDS,
  PAYMENT_NESTED_FEE_KEYS,
} from './feeFields';

const AMOUNT_KEYS = [...FEE_DUE_KEYS, ...FEE_TOTAL_KEYS, ...FEE_PAID_KEYS];

// Pushed on a stack last key first, so that the first key is searched first.
const NESTED_FEE_KEYS_LAST_FIRST = [...PAYMENT_NESTED_FEE_KEYS].reverse();
const GATEWAY_LIST_KEYS_LAST_FIRST = [...GATEWAY_LIST_KEYS].reverse();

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
    for (const key of NESTED_FEE_KEYS_LAST_FIRST) {
      const inner = member(map, key);
      if (isJsonObject(inner)) pending.push(inner);
    }
  }
  return fallback;
}

/** The currency the school names for this fee; empty when it names none. */
export function feeCurrency(record: JsonObject): string {
  return feeValue(record, FEE_CURRENCY_KEYS).trim();
}

/** Whether the school takes this fee online. */
export function paymentEnabled(record: JsonObject): boolean {
  return PAYMENT_ENABLED_WORDS.includes(feeValue(record, PAYMENT_ENABLED_KEYS).toLowerCase());
}

/**
 * The due the fee's card and payment screen show (the school's, or total less paid when it sends
 * none), as a number; undefined when that text is no number. The pay button and the amount
 * asked for read it, so neither can disagree with the figure on screen.
 */
export function amountToPay(record: JsonObject): number | undefined {
  // A record that names no money at all asks for none: the school fills in the order's amount.
  if (!AMOUNT_KEYS.some((key) => isPresent(member(record, key)))) return undefined;
  return dueValue(feeAmounts(record));
}

/** Whether anything is left to pay: the due shown, read as a number, above 0. */
export function hasAmountDue(record: JsonObject): boolean {
  return (amountToPay(record) ?? 0) > 0;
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
      for (const item of [...node].reverse()) pending.push(item);
      continue;
    }
    if (!isJsonObject(node)) continue;
    const flag = readValue(node, GATEWAY_ENABLED_FLAG_KEYS);
    if (flag !== false && jsonNumber(flag) !== 0) {
      // A name sent as an object names nothing itself; its own fields are searched below.
      const name = scalarText(readValue(node, GATEWAY_NAME_KEYS));
      if (name !== undefined) return name;
    }
    for (const key of GATEWAY_LIST_KEYS_LAST_FIRST) {
      const inner = member(node, key);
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
  const feeId = parseWholeNumber(feeValue(record, ORDER_FEE_ID_KEYS) || null);
  if (feeId === undefined) return undefined;
  const demandId = parseWholeNumber(feeValue(record, ORDER_DEMAND_ID_KEYS) || null) ?? feeId;
  return { feeId, demandId };
}
