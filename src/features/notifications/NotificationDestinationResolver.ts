import { isPresent } from '@/core/json/isPresent';
import { Json, JsonObject, isJsonArray, isJsonObject, member } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { readValue } from '@/core/json/readText';
import { setMember } from '@/core/json/setMember';
import { NOTIFICATION_PAYLOAD_KEYS, NOTIFICATION_TYPE_KEYS } from './notificationFields';

/** The screen a notification is about. */
export type NotificationDestination =
  | 'fees'
  | 'results'
  | 'messages'
  | 'attendance'
  | 'homework'
  | 'assignments'
  | 'leaveRequests'
  | 'alumniEvents'
  | 'documents'
  | 'certificates'
  | 'announcements'
  | 'notifications';

export interface NotificationTarget {
  destination: NotificationDestination;
  /** The checked payload: only the listed keys, each with a short usable value. */
  payload: JsonObject;
}

const MAX_VALUE_LENGTH = 2048;
const INTEGER = /^[+-]?\d+$/;

const DESTINATIONS: readonly (readonly [readonly string[], NotificationDestination])[] = [
  [['fees', 'fee', 'fee_payment', 'fee_reminder'], 'fees'],
  [['result', 'results', 'exam_result'], 'results'],
  [['message', 'messages', 'portal_message', 'new_message'], 'messages'],
  [['attendance'], 'attendance'],
  [['homework'], 'homework'],
  [['assignment', 'assignments'], 'assignments'],
  [['leave', 'leave_request', 'student_leave_request'], 'leaveRequests'],
  [['alumni_event'], 'alumniEvents'],
  [['document', 'documents'], 'documents'],
  [['certificate', 'certificates'], 'certificates'],
  [['general', 'announcement', 'announcements', 'notice'], 'announcements'],
];

export function resolve(data: JsonObject): NotificationTarget {
  const merged: JsonObject = {};
  const nested = member(data, 'data');
  if (isJsonObject(nested)) {
    for (const [key, value] of Object.entries(nested)) setMember(merged, key, value);
  }
  for (const [key, value] of Object.entries(data)) setMember(merged, key, value);

  const typeValue = readValue(merged, NOTIFICATION_TYPE_KEYS);
  const word = (typeValue === undefined ? 'general' : jsonText(typeValue))
    .trim()
    .toLowerCase()
    .replaceAll('-', '_');
  const row = DESTINATIONS.find(([words]) => words.includes(word));
  return {
    destination: row ? row[1] : 'notifications',
    payload: validatedPayload(merged),
  };
}

/**
 * Reads a notification's data (a push payload, a deep link's query, a record of the
 * notification list) and decides the screen it is about. Never fails: an unknown type leads to
 * the notification list, and unusable values are dropped from the payload.
 */
export const NotificationDestinationResolver = Object.freeze({ resolve });

/**
 * Only short plain values of the known keys travel on; identifiers must be whole numbers, so
 * that nothing else a sender put in a notification reaches a screen or a request.
 */
function validatedPayload(merged: JsonObject): JsonObject {
  const payload: JsonObject = {};
  for (const key of NOTIFICATION_PAYLOAD_KEYS) {
    const value: Json | undefined = member(merged, key);
    if (!isPresent(value) || isJsonObject(value) || isJsonArray(value)) continue;
    const text = jsonText(value).trim();
    if (text === '' || text.length > MAX_VALUE_LENGTH) continue;
    if (key.endsWith('_id') && !INTEGER.test(text)) continue;
    payload[key] = value;
  }
  return payload;
}
