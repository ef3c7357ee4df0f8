/*
 * Turns the JSON fixtures into the mutable in-memory records of each demo school. seedAll loads
 * the files, and seedSchool resolves their relative days and public links, converts school and
 * users into typed objects and fills the tables. Most tables are taken over from the fixture,
 * while attendance and timetable are expanded from compact plans. Records added later draw their
 * ids from nextId, whose counter continues from the seeded lastId.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { copy, isRecord, type Json, type JsonRecord } from './json';

/**
 * Selects the layout of API answers; any fixture value other than "alternative" is seeded as
 * "standard".
 */
export type Shape = 'standard' | 'alternative';
export type Role = 'parent' | 'student' | 'teacher' | 'admin';

export interface School {
  code: string;
  name: string;
  /** Path in front of "/api/v1"; empty for the school at the root. */
  prefix: string;
  shape: Shape;
  branchId: number;
  primaryColor: string;
  logoPath: string;
  address: string;
  paymentGateway: string;
  release: JsonRecord;
}

export interface User {
  id: number;
  mobile: string | null;
  /** Role word as this school writes it ("guardian", "class_teacher", ...). */
  roleText: string;
  role: Role;
  name: string;
  email: string | null;
  address: string | null;
  children: number[];
  studentId: number | null;
  classIds: number[];
  employeeId: string | null;
  designation: string | null;
}

/** One school's records; everything here is mutable demo state. */
export interface SchoolData {
  school: School;
  users: User[];
  students: JsonRecord[];
  classes: JsonRecord[];
  tables: Record<TableName, JsonRecord[]>;
  /**
   * The id handed out last, not the next free one.
   */
  lastId: number;
}

/**
 * Both the TableName type and the seeding loop derive from this list. A name added here gets a
 * table of its own, empty if the fixture has no such list.
 */
export const tableNames = [
  'attendance',
  'timetable',
  'fees',
  'results',
  'homework',
  'assignments',
  'submissions',
  'exam_schedules',
  'documents',
  'certificates',
  'library',
  'transport',
  'hostel',
  'announcements',
  'notifications',
  'messages',
  'leave_requests',
  'alumni_events',
  'devices',
  'preferences',
] as const;
export type TableName = (typeof tableNames)[number];

export const fixtureDir = join(__dirname, 'fixtures');
export const fixtureFiles = ['greenvalley.json', 'riverside.json'];

/**
 * The order follows Date.getDay, where Sunday is 0, because the index is stored as day_of_week.
 */
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * Uses the local calendar day. toISOString would give the UTC day, which can differ by one near
 * midnight.
 */
export function dateText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Starts from local midnight and counts calendar days; setDate carries over month ends, so three
 * days after 30 January is 2 February.
 */
function dayOffset(now: Date, days: number): Date {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  date.setDate(date.getDate() + days);
  return date;
}

/**
 * The first match wins, so the order matters: "student_parent" becomes parent, not student.
 * "class_teacher" becomes teacher, and a word that matches nothing maps to admin.
 */
export function normalizeRole(roleText: string): Role {
  const word = roleText.toLowerCase();
  if (word.includes('parent') || word.includes('guardian')) return 'parent';
  if (word.includes('teacher') || word.includes('staff')) return 'teacher';
  if (word.includes('student') || word.includes('pupil')) return 'student';
  return 'admin';
}

/**
 * Fixture texts may name days relative to the seeding day ("@d+3", "@t-1 09:30") and links
 * under the server's public origin ("@public/path"), so the demo never goes stale.
 */
function resolveTokens(value: Json, now: Date, publicBase: string): Json {
  if (typeof value === 'string') {
    // The pattern covers the whole string, so a token inside a longer sentence stays as written.
    const date = /^@d([+-]\d+)$/.exec(value);
    if (date) return dateText(dayOffset(now, Number(date[1])));
    const time = /^@t([+-]\d+) (\d{2}:\d{2})$/.exec(value);
    if (time) return `${dateText(dayOffset(now, Number(time[1])))}T${time[2]}:00`;
    if (value.startsWith('@public/')) return publicBase + value.slice('@public'.length);
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => resolveTokens(item, now, publicBase));
  if (isRecord(value)) {
    const out: JsonRecord = {};
    for (const [key, item] of Object.entries(value))
      out[key] = resolveTokens(item, now, publicBase);
    return out;
  }
  return value;
}

/**
 * Entries that are not numbers are dropped, including digits written as text; a missing list
 * becomes empty.
 */
function numbers(value: Json | undefined): number[] {
  return Array.isArray(value)
    ? value.filter((item): item is number => typeof item === 'number')
    : [];
}

/**
 * Blank text counts as absent, but other text is returned untrimmed.
 */
function optionalText(value: Json | undefined): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function attendanceRecords(
  plan: JsonRecord,
  students: JsonRecord[],
  now: Date,
  firstId: number,
): JsonRecord[] {
  const days = typeof plan.days === 'number' ? plan.days : 92;
  const perStudent = isRecord(plan.students) ? plan.students : {};
  const out: JsonRecord[] = [];
  let id = firstId;
  for (const [studentKey, marks] of Object.entries(perStudent)) {
    const studentId = Number(studentKey);
    const student = students.find((item) => item.id === studentId);
    // Here plan means one student's marks and hides the outer plan. Its numbers count days back
    // from today, so 0 is today and 1 is yesterday.
    const plan = isRecord(marks) ? marks : {};
    const absent = new Set(numbers(plan.absent));
    const leave = new Set(numbers(plan.leave));
    const holiday = new Set(numbers(plan.holiday));
    // Runs from the oldest day to today, so a student's ids rise with the date: 3 days give back
    // values of 2, 1 and 0.
    for (let back = days - 1; back >= 0; back -= 1) {
      const date = dayOffset(now, -back);
      // Sundays get no record, so a mark on one has no effect, and 7 days give 6 records per
      // student.
      if (date.getDay() === 0) continue;
      // When a day is listed more than once, absent wins over leave and leave over holiday;
      // unlisted days are present.
      const status = absent.has(back)
        ? 'absent'
        : leave.has(back)
          ? 'leave'
          : holiday.has(back)
            ? 'holiday'
            : 'present';
      out.push({
        id: id++,
        student_id: studentId,
        class_id: student?.class_id ?? null,
        class_name: student ? `${String(student.class)}-${String(student.section)}` : null,
        date: dateText(date),
        status,
        marked_by: 'Class teacher',
      });
    }
  }
  return out;
}

function timetableRecords(plan: JsonRecord, classes: JsonRecord[], firstId: number): JsonRecord[] {
  const slots = Array.isArray(plan.slots) ? plan.slots : [];
  // Teachers are looked up by subject name alone, so a subject has the same teacher in each class
  // of the plan.
  const teachers = isRecord(plan.teachers) ? plan.teachers : {};
  const teacherIds = isRecord(plan.teacher_user_ids) ? plan.teacher_user_ids : {};
  const perClass = isRecord(plan.classes) ? plan.classes : {};
  const out: JsonRecord[] = [];
  let id = firstId;
  for (const [classKey, week] of Object.entries(perClass)) {
    // Lessons are still created when the class is unknown; only their class name and room become
    // null.
    const classRecord = classes.find((item) => item.id === Number(classKey));
    if (!isRecord(week)) continue;
    for (const [day, subjects] of Object.entries(week)) {
      if (!Array.isArray(subjects)) continue;
      subjects.forEach((subject, index) => {
        // The position in the day's list picks the slot: the third subject takes slots[2] and is
        // period 3. Subjects beyond the last slot get null times.
        const slot = slots[index];
        const [start, end] = Array.isArray(slot) ? slot : [null, null];
        const name = String(subject);
        out.push({
          id: id++,
          class_id: Number(classKey),
          class_name: classRecord
            ? `${String(classRecord.name)} ${String(classRecord.section)}`
            : null,
          day,
          day_of_week: weekdays.indexOf(day),
          period: index + 1,
          subject: name,
          teacher: teachers[name] ?? null,
          teacher_user_id: teacherIds[name] ?? null,
          start_time: start ?? null,
          end_time: end ?? null,
          room: classRecord?.room ?? null,
        });
      });
    }
  }
  return out;
}

export function seedSchool(fixture: JsonRecord, now: Date, publicOrigin: string): SchoolData {
  const rawSchool = isRecord(fixture.school) ? fixture.school : {};
  // Read from the raw fixture, since the prefix is needed to build the public base before any
  // token can be resolved.
  const prefix = typeof rawSchool.prefix === 'string' ? rawSchool.prefix : '';
  const resolved = resolveTokens(copy(fixture), now, publicOrigin + prefix) as JsonRecord;
  const s = resolved.school as JsonRecord;
  const school: School = {
    code: String(s.code),
    name: String(s.name),
    prefix,
    shape: s.shape === 'alternative' ? 'alternative' : 'standard',
    branchId: Number(s.branch_id),
    primaryColor: String(s.primary_color),
    logoPath: String(s.logo_path),
    address: String(s.address ?? ''),
    paymentGateway: String(s.payment_gateway ?? 'Online'),
    release: isRecord(resolved.release) ? resolved.release : {},
  };
  const students = (resolved.students as JsonRecord[]) ?? [];
  const classes = (resolved.classes as JsonRecord[]) ?? [];
  const users: User[] = ((resolved.users as JsonRecord[]) ?? []).map((raw) => ({
    id: Number(raw.id),
    mobile: optionalText(raw.mobile),
    roleText: String(raw.role),
    role: normalizeRole(String(raw.role)),
    name: String(raw.name),
    email: optionalText(raw.email),
    address: optionalText(raw.address),
    children: numbers(raw.children),
    studentId: typeof raw.student_id === 'number' ? raw.student_id : null,
    classIds: numbers(raw.class_ids),
    employeeId: optionalText(raw.employee_id),
    designation: optionalText(raw.designation),
  }));
  // Anything that is not a list gives an empty table, and entries that are not records are left
  // out.
  const list = (name: string): JsonRecord[] =>
    Array.isArray(resolved[name]) ? (resolved[name] as Json[]).filter(isRecord) : [];
  const tables = {} as Record<TableName, JsonRecord[]>;
  for (const name of tableNames) tables[name] = list(name);
  // Attendance and timetable are written as plan objects in the fixture, which the loop above
  // turns into empty lists, so these two assignments have to come after it.
  tables.attendance = attendanceRecords(
    isRecord(resolved.attendance) ? resolved.attendance : {},
    students,
    now,
    100000,
  );
  tables.timetable = timetableRecords(
    isRecord(resolved.timetable) ? resolved.timetable : {},
    classes,
    200000,
  );
  // Attendance ids start at 100000, timetable ids at 200000 and later ids at 300001, which keeps
  // the ranges apart while each stays below 100000 rows.
  return { school, users, students, classes, tables, lastId: 300000 };
}

export function loadFixture(file: string): JsonRecord {
  return JSON.parse(readFileSync(join(fixtureDir, file), 'utf8')) as JsonRecord;
}

/**
 * Reads the files again on each call, so a new seeding does not carry over changes made to earlier
 * records.
 */
export function seedAll(now: Date, publicOrigin: string): SchoolData[] {
  return fixtureFiles.map((file) => seedSchool(loadFixture(file), now, publicOrigin));
}

/**
 * One counter serves all tables of a school, so ids drawn from it do not repeat across its tables.
 */
export function nextId(data: SchoolData): number {
  data.lastId += 1;
  return data.lastId;
}
