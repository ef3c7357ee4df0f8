import { isPresent } from '@/core/json/isPresent';
import { Json, JsonObject, isJsonArray, isJsonObject, member } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import type { KeyList } from '@/core/json/readText';
import { CORE_NESTED_TEXT_KEYS } from '@/features/fees/feeFields';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

export const NO_TEXT = '—';

function isScalar(value: Json | undefined): value is Exclude<Json, null | Json[] | JsonObject> {
  return isPresent(value) && !isJsonArray(value) && !isJsonObject(value);
}

/** The text of a single value (not a list or an object) that is not blank, untrimmed. */
export function scalarText(value: Json | undefined): string | undefined {
  if (!isScalar(value)) return undefined;
  const text = jsonText(value);
  return text.trim() === '' ? undefined : text;
}

/**
 * The first key's text that is not blank, untrimmed; an object under a key gives its own name
 * (or title, subject name, …). Lists never count.
 */
export function coreText(record: JsonObject, keys: KeyList, fallback = NO_TEXT): string {
  for (const key of keys) {
    const value = member(record, key);
    if (isJsonObject(value)) {
      for (const inner of CORE_NESTED_TEXT_KEYS) {
        const text = scalarText(member(value, inner));
        if (text !== undefined) return text;
      }
      continue;
    }
    const text = scalarText(value);
    if (text !== undefined) return text;
  }
  return fallback;
}

/**
 * An amount as sent: the first key with a value, else the first field whose name holds one of
 * the hint words and whose value is a single value, else "0".
 */
export function coreAmount(record: JsonObject, keys: KeyList, hints: KeyList): string {
  for (const key of keys) {
    const value = member(record, key);
    if (isPresent(value)) return jsonText(value);
  }
  for (const [key, value] of Object.entries(record)) {
    const name = key.toLowerCase();
    if (hints.some((hint) => name.includes(hint)) && isScalar(value)) return jsonText(value);
  }
  return '0';
}

/** A number written plainly ("1500", "-2.5", "1.5e3"), or undefined for any other text. */
export function decimalValue(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The digits of an amount however it is dressed ("INR 1,500.50" reads 1500.5); 0 when none. */
export function looseNumber(text: string): number {
  return decimalValue(text.replace(/[^0-9.-]/g, '')) ?? 0;
}

/** Whether an amount reads as nothing left to pay, in any spelling of zero (0, 0.0, 0.00). */
export function isZeroAmount(text: string): boolean {
  return decimalValue(text) === 0;
}
