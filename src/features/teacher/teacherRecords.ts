import { firstList } from '@/core/json/extractRecords';
import { Json, JsonObject, floatText, isJsonArray, isJsonObject } from '@/core/json/Json';
import { KeyList, readText, readValue } from '@/core/json/readText';
import {
  CLASS_ID_KEYS,
  CLASS_NAME_KEYS,
  CLASS_SECTION_KEYS,
  CLASS_SUBJECT_KEYS,
  EXAM_ID_KEYS,
  EXAM_MAXIMUM_KEYS,
  EXAM_NAME_KEYS,
  STUDENT_ID_KEYS,
  STUDENT_NAME_KEYS,
} from './teacherFields';

/**
 * The records of a teacher read: a list as it is, or the first list under `keys` of an object;
 * only the objects of that list count. Anything else holds no records.
 */
export function teacherList(value: Json | undefined, keys: KeyList): JsonObject[] {
  const list = isJsonArray(value) ? value : (firstList(value, keys) ?? []);
  return list.filter(isJsonObject).map((record) => ({ ...record }));
}

/** "Class 7 • A", or the class alone when it has no section. */
export function className(record: JsonObject): string {
  const name = readText(record, CLASS_NAME_KEYS, 'Class');
  const section = readText(record, CLASS_SECTION_KEYS, '');
  return section === '' ? name : `${name} • ${section}`;
}

/** The class's identity as the server's paths and bodies take it; empty when it has none. */
export function classId(record: JsonObject | undefined): string {
  return readText(record, CLASS_ID_KEYS, '');
}

export function classSubtitle(record: JsonObject): string {
  return readText(record, CLASS_SUBJECT_KEYS, 'Assigned class');
}

export function studentId(record: JsonObject): string {
  return readText(record, STUDENT_ID_KEYS, '');
}

export function studentName(record: JsonObject): string {
  return readText(record, STUDENT_NAME_KEYS, 'Student');
}

export function examName(record: JsonObject): string {
  return readText(record, EXAM_NAME_KEYS, 'Exam');
}

/** What the read-only "Maximum marks" field holds: the exam's maximum as the server wrote it. */
export function examMaximumText(exam: JsonObject | undefined): string {
  return readText(exam, EXAM_MAXIMUM_KEYS, '');
}

/** The identity results are saved against, unchanged; null when the exam has none. */
export function examId(exam: JsonObject): Json {
  return readValue(exam, EXAM_ID_KEYS) ?? null;
}

/** A number typed or sent as text, with its number form: "50" is 50, "50.0" and 50.0 are 50.0. */
export interface ParsedNumber {
  value: number;
  /** Integer digits for an integer text, else the number with at least one decimal place. */
  text: string;
  integer: boolean;
}

const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** An integer or decimal number in plain notation, blanks around it allowed; else undefined. */
export function parseNumber(raw: string): ParsedNumber | undefined {
  const text = raw.trim();
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value)) return undefined;
  const integer = INTEGER.test(text);
  return { value, integer, text: integer ? String(value) : floatText(value) };
}

/** The selected exam's maximum marks as a number; undefined without an exam or a number. */
export function examMaximum(exam: JsonObject | undefined): ParsedNumber | undefined {
  return exam === undefined ? undefined : parseNumber(examMaximumText(exam));
}
