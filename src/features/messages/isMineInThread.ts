import { JsonObject } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { readValue } from '@/core/json/readText';

/** Whose a message is in this screen: the flag the conversation list set, or the message's own. */
export function isMineInThread(message: JsonObject): boolean {
  if (message._is_mine_computed === true || message.is_mine === true) return true;
  if (message.sent_by_me === true) return true;
  const direction = readValue(message, ['direction', 'message_direction']);
  const word = direction === undefined ? '' : jsonText(direction).toLowerCase();
  return word === 'sent' || word === 'outgoing';
}
