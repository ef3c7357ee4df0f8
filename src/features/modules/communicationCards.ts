import { copyJsonObject } from '../../core/json/copyJsonObject';
import { firstList } from '../../core/json/extractRecords';
import { Json, JsonObject, isJsonArray, isJsonObject, member } from '../../core/json/Json';
import { parseWholeNumber, readValue } from '../../core/json/readText';
import { readDisplay } from '../messages/displayText';
import { TIME_KEYS } from '../messages/messageThreads';

const CONTAINER_KEYS = [
  'items',
  'records',
  'data',
  'notices',
  'announcements',
  'messages',
  'leave_requests',
] as const;
const LEAVE_ID_KEYS = ['id', 'leave_request_id'] as const;

/**
 * The records of a communication answer: the list under the module's own key or a container
 * key, a bare list, or a single object shown as one card.
 */
export function communicationRecords(response: Json | undefined, moduleKey: string): JsonObject[] {
  const listed = firstList(response, [moduleKey, ...CONTAINER_KEYS]);
  const value = listed ?? response;
  if (isJsonArray(value)) return value.filter(isJsonObject).map(copyJsonObject);
  return isJsonObject(value) ? [copyJsonObject(value)] : [];
}

export interface NoticeCard {
  title: string;
  date: string;
  text: string;
}

export function noticeCard(record: JsonObject): NoticeCard {
  return {
    title: readDisplay(record, ['title', 'subject', 'name'], 'Notice'),
    date: readDisplay(record, ['date', 'published_at', 'created_at']),
    text: readDisplay(record, ['message', 'description', 'content', 'body']),
  };
}

export interface LeaveCard {
  type: string;
  /** "from", or "from — to"; empty without a from day. */
  days: string;
  reason: string;
  status: string;
  /** Whether the card offers "Cancel request": a pending request that names itself. */
  cancellable: boolean;
}

export function leaveCard(record: JsonObject): LeaveCard {
  const from = readDisplay(record, ['from_date', 'start_date', 'date']);
  const to = readDisplay(record, ['to_date', 'end_date']);
  const status = readDisplay(record, ['status'], 'Pending');
  return {
    type: readDisplay(record, ['leave_type', 'type', 'title'], 'Leave Request'),
    days: from === '' ? '' : to === '' ? from : `${from} — ${to}`,
    reason: readDisplay(record, ['reason', 'description']),
    status,
    cancellable:
      status.toLowerCase() === 'pending' && readValue(record, LEAVE_ID_KEYS) !== undefined,
  };
}

/** The whole-number id a leave request is cancelled by; none when it has no such id. */
export function leaveRequestId(record: JsonObject): number | undefined {
  return parseWholeNumber(readValue(record, LEAVE_ID_KEYS));
}

export interface ConversationCard {
  name: string;
  subject: string;
  preview: string;
  time: string;
  unread: number;
}

export function conversationCard(record: JsonObject): ConversationCard {
  return {
    name: readDisplay(
      record,
      ['_participant_name', 'other_user_name', 'sender_name', 'from_name', 'name'],
      'School',
    ),
    subject: readDisplay(record, ['subject', 'title'], 'Message'),
    preview: readDisplay(record, ['message', 'body', 'content']),
    time: readDisplay(record, TIME_KEYS),
    unread: Math.max(0, parseWholeNumber(member(record, '_unread_count')) ?? 0),
  };
}
