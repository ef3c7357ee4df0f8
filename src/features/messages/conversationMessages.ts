import { copyJsonObject } from '@/core/json/copyJsonObject';
import { JsonObject, isJsonArray, isJsonObject } from '@/core/json/Json';

/** The messages of a conversation record; a record without its list is its only message. */
export function conversationMessages(conversation: JsonObject): JsonObject[] {
  const list = conversation._thread_messages;
  if (!isJsonArray(list)) return [copyJsonObject(conversation)];
  return list.filter(isJsonObject).map(copyJsonObject);
}
