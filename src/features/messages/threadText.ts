import { JsonObject } from '../../core/json/Json';
import { readDisplay } from './displayText';

const THREAD_TEXT_KEYS = ['name', 'full_name', 'message', 'body', 'content'] as const;

/** A thread field as the chat shows it; a nested record shows its name or message text. */
export function threadText(record: JsonObject, keys: readonly string[], fallback = ''): string {
  return readDisplay(record, keys, fallback, THREAD_TEXT_KEYS);
}
