/**
 * The keys the generic module screen reads any module's records by. A key list is tried in its
 * order, so the order decides which of two fields a school sent becomes a card's title.
 */

/** What a record's row is keyed by in the list. */
export const GENERIC_ROW_ID_KEYS = ['id'] as const;

/** Where a module answer keeps its records, before the module's own key. */
export const GENERIC_CONTAINER_KEYS = ['items', 'records', 'data', 'results'] as const;

/** The card's title: the first of these that is present. */
export const GENERIC_TITLE_KEYS = [
  'title',
  'name',
  'subject',
  'student_name',
  'date',
  'status',
] as const;

/** The card's labelled lines, in this order, up to the card's limit. */
export const GENERIC_DETAIL_KEYS = [
  'description',
  'message',
  'class_name',
  'student_name',
  'amount',
  'total',
  'paid',
  'due',
  'status',
  'date',
  'start_time',
  'end_time',
  'grade',
  'marks',
  'percentage',
  'attendance_percentage',
] as const;
