import { isPresent } from '@/core/json/isPresent';
import { JsonObject, member } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { conversationMessages } from './conversationMessages';
import { NOTIFIED_CONVERSATION_MESSAGE_KEYS, NOTIFIED_MESSAGE_KEYS } from './messageFields';

function texts(record: JsonObject, keys: readonly string[]): string[] {
  return keys
    .map((key) => member(record, key))
    .filter(isPresent)
    .map((value) => jsonText(value));
}

/**
 * The conversation a tapped message notification is about: the first one holding a message it
 * names, else the only conversation there is; none when it cannot be told.
 */
export function conversationForNotification(
  conversations: readonly JsonObject[],
  notification: JsonObject,
): JsonObject | undefined {
  const wanted = new Set(texts(notification, NOTIFIED_MESSAGE_KEYS));
  const named = conversations.find((conversation) =>
    conversationMessages(conversation).some((message) =>
      texts(message, NOTIFIED_CONVERSATION_MESSAGE_KEYS).some((id) => wanted.has(id)),
    ),
  );
  if (named) return named;
  return conversations.length === 1 ? conversations[0] : undefined;
}
