/**
 * The keys the records and exams screen (exam schedules, certificates, documents) reads its
 * records by, each list named for the place that reads it. A key list is tried in its order, so
 * the order decides which of two fields a school sent is shown.
 */

/** Where a records answer keeps its records, after the module's own key. */
export const RECORDS_CONTAINER_KEYS = [
  'items',
  'records',
  'data',
  'certificates',
  'documents',
  'exam_schedules',
  'exams',
] as const;

/** What an exam, certificate or document row is keyed by in its list. */
export const RECORDS_ROW_ID_KEYS = ['id'] as const;

/** Members that name a nested object (a subject, a room, a document type) when a field holds one. */
export const RECORDS_NESTED_NAME_KEYS = [
  'name',
  'full_name',
  'display_name',
  'title',
  'code',
  'number',
  'vehicle_number',
  'route_name',
  'stop_name',
  'room_no',
] as const;

// The exam schedule card.

export const EXAM_CARD_SUBJECT_KEYS = ['subject_name', 'subject', 'title'] as const;
export const EXAM_CARD_NAME_KEYS = ['exam_name', 'exam', 'name'] as const;
export const EXAM_CARD_DATE_KEYS = ['exam_date', 'date', 'scheduled_date'] as const;
export const EXAM_CARD_TIME_KEYS = ['start_time', 'time', 'exam_time'] as const;
export const EXAM_CARD_ROOM_KEYS = ['room', 'room_no', 'venue'] as const;

// The document card.

export const DOCUMENT_CARD_TITLE_KEYS = ['document_name', 'title', 'name', 'type'] as const;
export const DOCUMENT_CARD_CATEGORY_KEYS = ['category', 'document_type', 'type'] as const;
export const DOCUMENT_CARD_UPLOADED_KEYS = ['uploaded_at', 'created_at', 'date'] as const;

// The certificate card.

export const CERTIFICATE_CARD_TITLE_KEYS = ['certificate_name', 'title', 'name', 'type'] as const;
export const CERTIFICATE_CARD_NUMBER_KEYS = ['certificate_no', 'number', 'serial_no'] as const;
export const CERTIFICATE_CARD_ISSUE_DATE_KEYS = ['issue_date', 'issued_at', 'date'] as const;
export const CERTIFICATE_CARD_STATUS_KEYS = ['status'] as const;

/** The name a card's file is saved under. */
export const CARD_FILE_NAME_KEYS = ['file_name', 'document_no', 'title', 'name'] as const;
