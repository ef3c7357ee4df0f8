import { Json, isJsonNumber } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';

/**
 * A token as a header can carry it: a text or number of visible ASCII characters; null for
 * anything else. A token stored with a line break, a letter outside ASCII or the JSON text of a
 * map would make every later request of the session fail before it leaves.
 */
export function headerToken(value: Json | undefined): string | null {
  if (typeof value !== 'string' && !isJsonNumber(value)) return null;
  const text = jsonText(value);
  return /^[\x21-\x7E]+$/.test(text) ? text : null;
}
