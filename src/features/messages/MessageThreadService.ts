import { extractRecords } from '@/core/json/extractRecords';
import { Json, JsonObject } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { readValue } from '@/core/json/readText';
import { ApiClient } from '@/core/network/ApiClient';
import { failureText } from '@/core/network/failureText';
import { READ_MARK_MESSAGE_ID_KEYS, THREAD_CONTAINER_KEYS } from './messageFields';

/** The message records of a thread answer, wherever the server keeps the list. */
export function threadRecords(value: Json | undefined): JsonObject[] {
  return extractRecords(value, THREAD_CONTAINER_KEYS);
}

/** One conversation on the school server: its messages, its read mark and replies in it. */
export class MessageThreadService {
  constructor(private readonly api = new ApiClient()) {}

  async messages(threadId: number): Promise<JsonObject[]> {
    const client = await this.api.client();
    const response = await client.get<Json>(`/message-threads/${threadId}/messages`);
    return threadRecords(response.data);
  }

  /**
   * Marks the conversation read: the whole thread when the server knows it, else each message
   * of the other side, one by one. Never fails: a read mark that does not arrive costs nothing.
   */
  async markRead(threadId: number | undefined, theirs: readonly JsonObject[]): Promise<void> {
    if (threadId !== undefined) {
      try {
        const client = await this.api.client();
        await client.post(`/message-threads/${threadId}/read`);
        return;
      } catch {
        // Falls back to the messages themselves.
      }
    }
    for (const message of theirs) {
      const value = readValue(message, READ_MARK_MESSAGE_ID_KEYS);
      const id = value === undefined ? '' : jsonText(value).trim();
      if (id === '') continue;
      try {
        const client = await this.api.client();
        await client.post(`/messages/${encodeURIComponent(id)}/read`);
      } catch {
        // The next message is tried all the same.
      }
    }
  }

  /** Sends a reply; answers the records the server sent back (often none). */
  async send(body: JsonObject): Promise<JsonObject[]> {
    const client = await this.api.client();
    const response = await client.post<Json>('/messages', body);
    return threadRecords(response.data);
  }

  /** The server's own `message` when its refusal has one; otherwise the generic text. */
  messageFor(error: unknown): string {
    return failureText('send', error);
  }
}
