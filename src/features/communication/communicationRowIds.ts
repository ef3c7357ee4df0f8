import { JsonObject } from '@/core/json/Json';
import { readText } from '@/core/json/readText';
import { LEAVE_REQUEST_ID_KEYS, NOTICE_ROW_ID_KEYS } from './communicationFields';

/** A notice row's key: the notice's own id. */
export function noticeRowId(record: JsonObject): string {
  return readText(record, NOTICE_ROW_ID_KEYS).trim();
}

/** A leave request row's key: the id it would be cancelled by. */
export function leaveRowId(record: JsonObject): string {
  return readText(record, LEAVE_REQUEST_ID_KEYS).trim();
}

/**
 * A conversation row's key: whom it is with, which stays when a new message becomes its latest;
 * a conversation with no one's id (the school's own) goes by the name it is shown under.
 */
export function conversationRowId(record: JsonObject): string {
  const counterpart = readText(record, ['_receiver_id']).trim();
  if (counterpart !== '') return `with:${counterpart}`;
  const name = readText(record, ['_participant_name']).trim();
  return name === '' ? '' : `named:${name}`;
}
