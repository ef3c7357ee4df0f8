import { FormatError } from '@/core/errors/FormatError';
import { isPresent } from '@/core/json/isPresent';
import { Json, JsonFloat, JsonObject, isJsonArray, isJsonObject, member } from '@/core/json/Json';
import { jsonText } from '@/core/json/jsonText';
import { localDateText } from './localDateText';
import { EXAM_SCHEDULE_QUERY_KEYS } from './teacherFields';
import { classId, examId, examMaximum, parseNumber, studentId } from './teacherRecords';

export type AttendanceStatus = 'present' | 'absent' | 'leave' | 'holiday';

/** The statuses a teacher picks from, with the word each shows. */
export const ATTENDANCE_CHOICES: readonly { value: AttendanceStatus; word: string }[] = [
  { value: 'present', word: 'Present' },
  { value: 'absent', word: 'Absent' },
  { value: 'leave', word: 'Leave' },
  { value: 'holiday', word: 'Holiday' },
];

export const SELECT_CLASS = 'Select a class first.';
export const ENTER_TITLE = 'Enter title and description.';
export const SELECT_EXAM = 'Select a configured exam schedule.';

/** The class's section and subject go back to the server as the class record holds them. */
function classPart(room: JsonObject): JsonObject {
  return {
    class_id: classId(room),
    section_id: member(room, 'section_id') ?? null,
    subject_id: member(room, 'subject_id') ?? null,
  };
}

/** Fails with "Select a class first." for a class that cannot be saved against. */
export function requireClass(room: JsonObject | undefined): JsonObject {
  if (room === undefined || classId(room) === '') throw new FormatError(SELECT_CLASS);
  return room;
}

/**
 * The query of the class's exam schedules. A section or subject the class record lacks (or
 * holds as null, a list or an object) is left out rather than sent as a text such as "null",
 * which a server would take for a real value.
 */
export function examScheduleQuery(room: JsonObject): Record<string, string> {
  const query: Record<string, string> = { class_id: classId(room) };
  for (const key of EXAM_SCHEDULE_QUERY_KEYS) {
    const value = member(room, key);
    if (isPresent(value) && !isJsonObject(value) && !isJsonArray(value)) {
      query[key] = jsonText(value);
    }
  }
  return query;
}

export function attendanceBody(
  room: JsonObject,
  today: Date,
  students: readonly JsonObject[],
  statuses: Readonly<Record<string, AttendanceStatus>>,
): JsonObject {
  return {
    ...classPart(room),
    date: localDateText(today),
    students: students.map((student) => {
      const id = studentId(student);
      return { student_id: id, status: statuses[id] ?? 'present' };
    }),
  };
}

/** The homework or assignment to publish; fails when the title or description is blank. */
export function publishBody(
  room: JsonObject,
  title: string,
  description: string,
  due: Date,
): JsonObject {
  const cleanTitle = title.trim();
  const cleanDescription = description.trim();
  if (cleanTitle === '' || cleanDescription === '') throw new FormatError(ENTER_TITLE);
  return {
    ...classPart(room),
    title: cleanTitle,
    description: cleanDescription,
    due_date: localDateText(due),
  };
}

/** "Enter marks from 0 to 50 for every student." */
export function marksRangeText(maximum: string): string {
  return `Enter marks from 0 to ${maximum} for every student.`;
}

/**
 * The marks of every loaded student against the exam's maximum. An integer typed stays an
 * integer (45); anything else is sent as a decimal (45.5, 45.0).
 */
export function resultsBody(
  exam: JsonObject | undefined,
  room: JsonObject,
  students: readonly JsonObject[],
  marks: Readonly<Record<string, string>>,
): JsonObject {
  const maximum = examMaximum(exam);
  if (exam === undefined || maximum === undefined || maximum.value <= 0) {
    throw new FormatError(SELECT_EXAM);
  }
  const entries = students.map((student) => {
    const id = studentId(student);
    const parsed = parseNumber(marks[id] ?? '');
    if (parsed === undefined || parsed.value < 0 || parsed.value > maximum.value) {
      throw new FormatError(marksRangeText(maximum.text));
    }
    const obtained: Json =
      parsed.integer || !Number.isInteger(parsed.value)
        ? parsed.value
        : new JsonFloat(parsed.value);
    return { student_id: id, marks_obtained: obtained };
  });
  return { exam_schedule_id: examId(exam), ...classPart(room), marks: entries };
}
