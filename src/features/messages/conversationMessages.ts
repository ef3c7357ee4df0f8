import { JsonObject, isJsonArray, isJsonObject } from '@/core/json/Json';

/**
 * The messages of a conversation record, as the record holds them (to be read, not changed: a
 * year's conversation is not copied to be shown); a record without its list is its only message.
 */
export function conversationMessages(conversation: JsonObject): readonly JsonObject[] {
  const list = conversation._thread_messages;
  if (!isJsonArray(list)) return [conversation];
  return list.filter(isJsonObject);
}
