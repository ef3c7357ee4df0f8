/*
 * Decides which students and classes a signed-in user may work with, and reports a refusal as an
 * HttpError carrying a status and, for bad input, messages keyed by field. Both studentFor and
 * visibleClassIds build on visibleStudentIds, so a change to that list shifts the other checks
 * with it. Nothing here writes to the school data; the records returned are the stored rows
 * themselves, so a caller that changes one changes the data.
 */
import { wholeNumber, type Json, type JsonRecord } from './json';
import type { SchoolData, User } from './seed';
import type { ServerSettings } from './settings';

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
  }
}

export function invalid(field: string, message: string): HttpError {
  return new HttpError(422, message, { [field]: [message] });
}

export interface Ctx {
  data: SchoolData;
  user: User;
  /** Public origin followed by the school's path prefix. */
  base: string;
  settings: ServerSettings;
}

export function studentById(data: SchoolData, id: number): JsonRecord | undefined {
  return data.students.find((student) => student.id === id);
}

export function classById(data: SchoolData, id: number): JsonRecord | undefined {
  return data.classes.find((item) => item.id === id);
}

/** Students whose records this user may read. */
export function visibleStudentIds(ctx: Ctx): number[] {
  const { user, data } = ctx;
  // This is the user's own array, not a copy, so callers must not modify it.
  if (user.role === 'parent') return user.children;
  if (user.role === 'student') return user.studentId === null ? [] : [user.studentId];
  if (user.role === 'teacher') {
    return data.students
      .filter((s) => user.classIds.includes(Number(s.class_id)))
      .map((s) => Number(s.id));
  }
  // An admin reaches this line and sees no students.
  return [];
}

/**
 * The student a student-scoped request is about. A parent names one of their own children
 * (or has only one), a student is always themself, and a teacher may name a student of
 * their classes or none (a class-wide view).
 */
export function studentFor(ctx: Ctx, raw: Json | undefined, required: boolean): JsonRecord | null {
  const { user, data } = ctx;
  let id: number | null = null;
  // An empty string counts as no student named, just like a missing value, so a blank query
  // parameter falls through to the default below instead of failing as a bad number.
  if (raw !== undefined && raw !== null && raw !== '') {
    id = wholeNumber(raw);
    if (id === null) throw invalid('student_id', 'The student id must be a whole number.');
  }
  if (user.role === 'admin')
    throw new HttpError(403, 'This account cannot access student information.');
  // This runs before the lookup, so an id that does not exist and one that belongs to another
  // family both answer 403. The 404 further down is left for a linked id with no stored record.
  if (id !== null && !visibleStudentIds(ctx).includes(id)) {
    throw new HttpError(403, 'This student is not linked to your account.');
  }
  if (id === null) {
    if (user.role === 'student') id = user.studentId;
    else if (user.role === 'parent' && user.children.length === 1) id = user.children[0] ?? null;
  }
  if (id === null) {
    if (required) throw invalid('student_id', 'Select a child to continue.');
    return null;
  }
  const student = studentById(data, id);
  if (!student) throw new HttpError(404, 'Student not found.');
  return student;
}

export function requireRole(ctx: Ctx, ...roles: User['role'][]): void {
  if (!roles.includes(ctx.user.role))
    throw new HttpError(403, 'This account cannot access this information.');
}

export function teacherClass(ctx: Ctx, raw: Json | undefined): JsonRecord {
  requireRole(ctx, 'teacher');
  const id = wholeNumber(raw);
  if (id === null) throw invalid('class_id', 'Select a class.');
  const found = classById(ctx.data, id);
  if (!found) throw new HttpError(404, 'Class not found.');
  if (!ctx.user.classIds.includes(id))
    throw new HttpError(403, 'This class is not assigned to you.');
  return found;
}

/** Classes whose class-wide records (homework, notices, timetable) this user sees. */
export function visibleClassIds(ctx: Ctx, student: JsonRecord | null): number[] {
  if (ctx.user.role === 'teacher') return ctx.user.classIds;
  if (student) return [Number(student.class_id)];
  // Without a chosen student, a parent gets the classes of all their children. Two children in one
  // class yield that id twice, which is harmless for membership tests.
  return visibleStudentIds(ctx)
    .map((id) => studentById(ctx.data, id)?.class_id)
    .filter((id): id is number => typeof id === 'number');
}
