/**
 * A number the server wrote with a fraction or an exponent whose value is whole (1500.0, 2e3).
 * JavaScript numbers cannot tell 1500.0 from 1500, yet the app must show "1500.0", so the
 * decoder keeps such literals in this wrapper. Every other number stays a plain `number`.
 */
export class JsonFloat {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return floatText(this.value);
  }
}

export type JsonPrimitive = null | boolean | number | string | JsonFloat;
export type JsonArray = Json[];
export interface JsonObject {
  [key: string]: Json;
}
export type Json = JsonPrimitive | JsonArray | JsonObject;

export function isJsonObject(value: Json | undefined): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonFloat)
  );
}

export function isJsonArray(value: Json | undefined): value is JsonArray {
  return Array.isArray(value);
}

export function isJsonNumber(value: Json | undefined): value is number | JsonFloat {
  return typeof value === 'number' || value instanceof JsonFloat;
}

/** The numeric value of a JSON number, or undefined for anything else. */
export function jsonNumber(value: Json | undefined): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonFloat) return value.value;
  return undefined;
}

/** The member `key` of an object, or undefined when `value` is no object or lacks it. */
export function member(value: Json | undefined, key: string): Json | undefined {
  return isJsonObject(value) && Object.prototype.hasOwnProperty.call(value, key)
    ? value[key]
    : undefined;
}

/** A number that was written with a fraction: whole values keep one decimal place. */
export function floatText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isFinite(value) && !/[.eE]/.test(text) ? `${text}.0` : text;
}
