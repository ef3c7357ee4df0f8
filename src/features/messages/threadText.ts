import { JsonObject } from '@/core/json/Json';
import { readDisplay } from './displayText';
import { THREAD_NESTED_TEXT_KEYS } from './messageFields';

/** A thread field as the chat shows it; a nested record shows its name or message text. */
export function threadText(record: JsonObject, keys: readonly string[], fallback = ''): string {
  return readDisplay(record, keys, fallback, THREAD_NESTED_TEXT_KEYS);
}
