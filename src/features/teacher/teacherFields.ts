/**
 * The keys the teacher workspace reads its classes, students and exam schedules by, each list
 * named for the place that reads it. A key list is tried in its order, so the order decides which
 * of two fields a school sent is used.
 */

// Where each teacher read keeps its records.

export const CLASS_LIST_KEYS = ['classes', 'items', 'records'] as const;
export const STUDENT_LIST_KEYS = ['students', 'items', 'records'] as const;
export const EXAM_LIST_KEYS = ['exam_schedules', 'schedules', 'items', 'records'] as const;

// A class.

export const CLASS_NAME_KEYS = ['name', 'class_name', 'title'] as const;
export const CLASS_SECTION_KEYS = ['section_name', 'section'] as const;
export const CLASS_ID_KEYS = ['id', 'class_id', 'section_id'] as const;
export const CLASS_SUBJECT_KEYS = ['subject_name', 'subject'] as const;
/** Sent beside the class id, under their own names, when asking for the class's exams. */
export const EXAM_SCHEDULE_QUERY_KEYS = ['section_id', 'subject_id'] as const;

// A student of the class.

export const STUDENT_ID_KEYS = ['id', 'student_id'] as const;
export const STUDENT_NAME_KEYS = ['name', 'full_name', 'student_name'] as const;

// An exam schedule.

export const EXAM_NAME_KEYS = ['exam_name', 'name', 'title', 'assessment_name'] as const;
export const EXAM_MAXIMUM_KEYS = ['max_marks', 'total_marks'] as const;
export const EXAM_ID_KEYS = ['id', 'exam_schedule_id'] as const;
