/**
 * The keys the communication module screen (notices, leave requests, messages) reads its records
 * by, each list named for the place that reads it. A key list is tried in its order, so the order
 * decides which of two fields a school sent is shown.
 */

/** Where a communication answer keeps its records, after the module's own key. */
export const COMMUNICATION_CONTAINER_KEYS = [
  'items',
  'records',
  'data',
  'notices',
  'announcements',
  'messages',
  'leave_requests',
] as const;

// The notice card.

/** What a notice row is keyed by in the list. */
export const NOTICE_ROW_ID_KEYS = ['id'] as const;

export const NOTICE_CARD_TITLE_KEYS = ['title', 'subject', 'name'] as const;
export const NOTICE_CARD_DATE_KEYS = ['date', 'published_at', 'created_at'] as const;
export const NOTICE_CARD_TEXT_KEYS = ['message', 'description', 'content', 'body'] as const;

// The leave request card.

/** The id a leave request is cancelled by; without one the card offers no cancelling. */
export const LEAVE_REQUEST_ID_KEYS = ['id', 'leave_request_id'] as const;
export const LEAVE_CARD_TYPE_KEYS = ['leave_type', 'type', 'title'] as const;
export const LEAVE_CARD_FROM_KEYS = ['from_date', 'start_date', 'date'] as const;
export const LEAVE_CARD_TO_KEYS = ['to_date', 'end_date'] as const;
export const LEAVE_CARD_REASON_KEYS = ['reason', 'description'] as const;
export const LEAVE_CARD_STATUS_KEYS = ['status'] as const;
/** Whose request it is: a parent of several children sees all of theirs in one list. */
export const LEAVE_CARD_STUDENT_KEYS = ['student_name', 'student', 'child_name'] as const;

// The conversation card; its time is the message time every conversation is ordered by.

export const CONVERSATION_CARD_NAME_KEYS = [
  '_participant_name',
  'other_user_name',
  'sender_name',
  'from_name',
  'name',
] as const;
export const CONVERSATION_CARD_SUBJECT_KEYS = ['subject', 'title'] as const;
export const CONVERSATION_CARD_PREVIEW_KEYS = ['message', 'body', 'content'] as const;
