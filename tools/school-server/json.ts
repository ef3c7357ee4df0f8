/**
 * Describes JSON values as types and narrows, copies or converts loosely typed input, so that
 * handlers can read request fields without checking each kind themselves.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonRecord = { [key: string]: Json };

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function copy<T extends Json>(value: T): T {
  // The round trip through text leaves no nested object shared with the original.
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Whole number from a JSON value or a text of decimal digits; null otherwise. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // " 42 " gives 42, while "4.2" and "" give null.
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function text(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Arrays and objects become their JSON text.
  return JSON.stringify(value);
}
