import { encodeJson } from './encodeJson';
import { Json, JsonFloat, floatText } from './Json';

/**
 * The text form of a value as the app shows it: a text is itself, a whole number its digits,
 * a number written with a fraction keeps at least one decimal place (1500.0, 12.5), booleans
 * and null their words, lists and maps their JSON text.
 */
export function jsonText(value: Json | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonFloat) return floatText(value.value);
  return encodeJson(value);
}
