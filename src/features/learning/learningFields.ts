/**
 * The keys the learning module screen (homework, assignments, timetable) reads its items by,
 * each list named for the place that reads it. A key list is tried in its order, so the order
 * decides which of two fields a school sent is shown.
 */

/** Where a learning answer keeps its items, after the module's own key. */
export const LEARNING_CONTAINER_KEYS = ['items', 'records', 'data', 'results', 'schedule'] as const;

/** The whole-number id an item is opened, submitted to or deleted by. */
export const LEARNING_ITEM_ID_KEYS = ['id', 'assignment_id', 'homework_id'] as const;

// The homework or assignment card.

export const TASK_CARD_SUBJECT_KEYS = ['subject', 'subject_name', 'course'] as const;
export const TASK_CARD_TITLE_KEYS = ['title', 'name', 'homework', 'assignment'] as const;
export const TASK_CARD_STATUS_KEYS = ['status', 'submission_status'] as const;
export const TASK_CARD_DESCRIPTION_KEYS = ['description', 'instructions', 'details'] as const;
export const TASK_CARD_DUE_KEYS = ['due_date', 'submission_date', 'date'] as const;

// The timetable period card.

export const PERIOD_CARD_SUBJECT_KEYS = ['subject', 'subject_name', 'title'] as const;
export const PERIOD_CARD_START_KEYS = ['start_time', 'time', 'from'] as const;
export const PERIOD_CARD_END_KEYS = ['end_time', 'to'] as const;
export const PERIOD_CARD_TEACHER_KEYS = ['teacher', 'teacher_name'] as const;
export const PERIOD_CARD_ROOM_KEYS = ['room', 'room_no', 'classroom'] as const;
/** The weekday a period is held on: a day name ("Monday", "mon") or its number (0 or 7 Sunday). */
export const PERIOD_DAY_KEYS = ['day', 'day_name', 'weekday', 'day_of_week'] as const;
