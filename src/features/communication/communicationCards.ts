import { copyJsonObject } from '@/core/json/copyJsonObject';
import { firstList } from '@/core/json/extractRecords';
import { Json, JsonObject, isJsonArray, isJsonObject, member } from '@/core/json/Json';
import { parseWholeNumber, readValue } from '@/core/json/readText';
import { readDisplay } from '@/features/messages/displayText';
import { MESSAGE_TIME_KEYS } from '@/features/messages/messageFields';
import { formatDate, formatMessageTime } from '@/ui/formatting';
import {
  COMMUNICATION_CONTAINER_KEYS,
  CONVERSATION_CARD_NAME_KEYS,
  CONVERSATION_CARD_PREVIEW_KEYS,
  CONVERSATION_CARD_SUBJECT_KEYS,
  LEAVE_CARD_FROM_KEYS,
  LEAVE_CARD_REASON_KEYS,
  LEAVE_CARD_STATUS_KEYS,
  LEAVE_CARD_STUDENT_KEYS,
  LEAVE_CARD_TO_KEYS,
  LEAVE_CARD_TYPE_KEYS,
  LEAVE_REQUEST_ID_KEYS,
  NOTICE_CARD_DATE_KEYS,
  NOTICE_CARD_TEXT_KEYS,
  NOTICE_CARD_TITLE_KEYS,
} from './communicationFields';

/**
 * The records of a communication answer: the list under the module's own key or a container
 * key, a bare list, or a single object shown as one card.
 */
export function communicationRecords(response: Json | undefined, moduleKey: string): JsonObject[] {
  return answeredRecords(response, moduleKey).map(copyJsonObject);
}

/**
 * The records `communicationRecords` copies, as the answer holds them: for a reader that copies
 * what it keeps itself (grouping messages), so that a long list is not copied twice.
 */
export function answeredRecords(
  response: Json | undefined,
  moduleKey: string,
): readonly JsonObject[] {
  const listed = firstList(response, [moduleKey, ...COMMUNICATION_CONTAINER_KEYS]);
  const value = listed ?? response;
  if (isJsonArray(value)) return value.filter(isJsonObject);
  return isJsonObject(value) ? [value] : [];
}

export interface NoticeCard {
  title: string;
  date: string;
  text: string;
}

export function noticeCard(record: JsonObject): NoticeCard {
  return {
    title: readDisplay(record, NOTICE_CARD_TITLE_KEYS, 'Notice'),
    date: formatDate(readDisplay(record, NOTICE_CARD_DATE_KEYS)),
    text: readDisplay(record, NOTICE_CARD_TEXT_KEYS),
  };
}

export interface LeaveCard {
  type: string;
  /** "from", or "from — to"; empty without a from day. */
  days: string;
  reason: string;
  status: string;
  /** The child the request is for; empty when the school does not say. */
  student: string;
  /** Whether the card offers "Cancel request": a pending request that names itself. */
  cancellable: boolean;
}

export function leaveCard(record: JsonObject): LeaveCard {
  const from = formatDate(readDisplay(record, LEAVE_CARD_FROM_KEYS));
  const to = formatDate(readDisplay(record, LEAVE_CARD_TO_KEYS));
  const status = readDisplay(record, LEAVE_CARD_STATUS_KEYS, 'Pending');
  return {
    type: readDisplay(record, LEAVE_CARD_TYPE_KEYS, 'Leave Request'),
    days: from === '' ? '' : to === '' ? from : `${from} — ${to}`,
    reason: readDisplay(record, LEAVE_CARD_REASON_KEYS),
    status,
    student: readDisplay(record, LEAVE_CARD_STUDENT_KEYS),
    cancellable:
      status.toLowerCase() === 'pending' && readValue(record, LEAVE_REQUEST_ID_KEYS) !== undefined,
  };
}

/** The whole-number id a leave request is cancelled by; none when it has no such id. */
export function leaveRequestId(record: JsonObject): number | undefined {
  return parseWholeNumber(readValue(record, LEAVE_REQUEST_ID_KEYS));
}

export interface ConversationCard {
  name: string;
  subject: string;
  preview: string;
  time: string;
  unread: number;
}

export function conversationCard(record: JsonObject, now = new Date()): ConversationCard {
  return {
    name: readDisplay(record, CONVERSATION_CARD_NAME_KEYS, 'School'),
    subject: readDisplay(record, CONVERSATION_CARD_SUBJECT_KEYS, 'Message'),
    preview: readDisplay(record, CONVERSATION_CARD_PREVIEW_KEYS),
    time: formatMessageTime(readDisplay(record, MESSAGE_TIME_KEYS), now),
    unread: Math.max(0, parseWholeNumber(member(record, '_unread_count')) ?? 0),
  };
}
