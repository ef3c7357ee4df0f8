/**
 * The keys the dashboard reads its answers by: the greeting, today's schedule and the unread
 * badges. A key list is tried in its order, so the order decides which of two fields a school
 * sent is shown. The read state of a message or notification is read by the lists its own area
 * keeps, so that a badge counts what that list shows unread.
 */

/** Maps of the dashboard and profile answers whose fields are laid over the answer's own. */
export const DASHBOARD_NESTED_KEYS = [
  'dashboard',
  'user',
  'profile',
  'account',
  'student',
] as const;

// The greeting.

export const GREETING_NAME_KEYS = [
  'student_name',
  'student_full_name',
  'full_name',
  'display_name',
  'name',
  'user_name',
] as const;
export const GREETING_SUB_LINE_KEYS = [
  'class_section',
  'class_name',
  'class',
  'section_name',
  'section',
  'designation',
] as const;

// Today's schedule.

export const SCHEDULE_SOURCE_KEYS = ['today_schedule', 'schedule', 'timetable'] as const;
export const SCHEDULE_TITLE_KEYS = ['subject', 'title'] as const;
export const SCHEDULE_TIME_KEYS = ['time', 'start_time'] as const;
/** Joined in this order under the row's title. */
export const SCHEDULE_DETAIL_KEYS = ['room', 'teacher'] as const;

// The unread badges: the records of an answer, else the count the school sent.

export const BADGE_MESSAGE_CONTAINER_KEYS = [
  'messages',
  'threads',
  'conversations',
  'items',
  'records',
  'data',
] as const;
export const BADGE_MESSAGE_COUNT_KEYS = ['unread_messages', 'message_count'] as const;
export const BADGE_NOTIFICATION_CONTAINER_KEYS = [
  'notifications',
  'items',
  'records',
  'data',
] as const;
export const BADGE_NOTIFICATION_COUNT_KEYS = [
  'unread_notifications',
  'notification_count',
] as const;
