/*
 * Carries out the writes of the school API, plus the few reads that share their checks, against
 * the in-memory tables in ctx.data. A request passes role and ownership checks first, then field
 * validation, and only then changes a table, so a thrown HttpError leaves the rows as they were.
 * Most actions enter through postAction, which picks the function and the success status; the
 * remaining exports are called directly. Payments take two steps: createPaymentOrder records a
 * pending order, and completePayment later moves its amount onto the fee. New rows take their ids
 * from nextId.
 */
import { randomBytes } from 'node:crypto';

import {
  HttpError,
  invalid,
  requireRole,
  studentById,
  studentFor,
  teacherClass,
  visibleClassIds,
  visibleStudentIds,
  type Ctx,
} from './access';
import { clockText } from './clockText';
import { copy, isRecord, text, wholeNumber, type Json, type JsonRecord } from './json';
import { nextId } from './seed';
import { feeView, learningView, preferencesOf, readModule, submissionView } from './views';

const datePattern = /^\d{4}-\d{2}-\d{2}$/;

function nowText(): string {
  return clockText(new Date());
}

/**
 * Gives back the trimmed text, so a value made of spaces counts as empty and is refused under the
 * field's own name.
 */
function requiredText(body: JsonRecord, field: string, message: string): string {
  const value = text(body[field]).trim();
  if (value === '') throw invalid(field, message);
  return value;
}

function date(body: JsonRecord, field: string, label: string): string {
  const value = text(body[field]).trim();
  // The pattern fixes the shape and Date.parse then rejects impossible values: 2026-13-01 matches
  // the digits but parses to NaN. The fixed shape also matters later, because submitLeave compares
  // dates as plain strings.
  if (!datePattern.test(value) || Number.isNaN(Date.parse(value))) {
    throw invalid(field, `The ${label} must be a date written as YYYY-MM-DD.`);
  }
  return value;
}

/**
 * Adds an unread notification for the given user, who need not be the one making the request. The
 * extra fields are spread last, so a key that repeats one of the standard ones replaces it.
 */
function notify(
  ctx: Ctx,
  userId: number,
  title: string,
  message: string,
  type: string,
  extra: JsonRecord = {},
): void {
  ctx.data.tables.notifications.push({
    id: nextId(ctx.data),
    user_id: userId,
    title,
    message,
    type,
    created_at: nowText(),
    is_read: false,
    ...extra,
  });
}

/**
 * Reads the same recipient list that the message-recipients module serves and flattens its groups
 * into user ids. Sending is therefore limited to the people the user can pick from that list. An
 * answer of another shape yields no ids, which refuses everyone.
 */
function allowedRecipientIds(ctx: Ctx, student: JsonRecord | null): number[] {
  const listed = readModule(
    ctx,
    'message-recipients',
    student ? { student_id: String(student.id) } : {},
  );
  const ids: number[] = [];
  if (isRecord(listed)) {
    for (const group of Object.values(listed)) {
      if (Array.isArray(group))
        for (const item of group)
          if (isRecord(item) && typeof item.user_id === 'number') ids.push(item.user_id);
    }
  }
  return ids;
}

/**
 * An unknown thread answers 404, and a thread in which the user neither sent nor received anything
 * answers 403. The rows returned are the stored ones, not copies: markThreadRead relies on that to
 * update them, while listThread copies them before adding fields.
 */
function threadMessages(ctx: Ctx, threadId: number): JsonRecord[] {
  const rows = ctx.data.tables.messages.filter((row) => row.thread_id === threadId);
  if (rows.length === 0) throw new HttpError(404, 'Conversation not found.');
  if (!rows.some((row) => row.sender_id === ctx.user.id || row.receiver_id === ctx.user.id)) {
    throw new HttpError(403, 'This conversation is not yours.');
  }
  return rows;
}

/**
 * Stores a message and notifies its receiver. With a thread id, the receiver must already take
 * part in that thread; without one, the receiver must be on the user's recipient list, and the
 * message joins an earlier conversation between the two if there is one.
 */
function sendMessage(ctx: Ctx, body: JsonRecord): JsonRecord {
  const receiver = wholeNumber(body.receiver_id ?? body.recipient_id);
  if (receiver === null) throw invalid('receiver_id', 'Select a recipient.');
  const message = text(body.message ?? body.body).trim();
  if (message === '') throw invalid('message', 'Enter a message.');
  if (message.length > 5000)
    throw invalid('message', 'The message may have at most 5000 characters.');
  // Teachers write without a student context. For others the student is optional, so a parent of
  // two who names no child gets null here and the message is stored with no student.
  const student = ctx.user.role === 'teacher' ? null : studentFor(ctx, body.student_id, false);
  let threadId =
    body.thread_id === undefined || body.thread_id === null ? null : wholeNumber(body.thread_id);
  // In an existing thread the recipient list is not consulted: having taken part in the
  // conversation is enough to be written to.
  if (threadId !== null) {
    const rows = threadMessages(ctx, threadId);
    if (!rows.some((row) => row.sender_id === receiver || row.receiver_id === receiver)) {
      throw invalid('receiver_id', 'The recipient is not part of this conversation.');
    }
  } else if (!allowedRecipientIds(ctx, student).includes(receiver)) {
    throw new HttpError(403, 'You cannot write to this recipient.');
  }
  const recipient = ctx.data.users.find((user) => user.id === receiver);
  if (!recipient) throw invalid('receiver_id', 'Select a recipient.');
  if (threadId === null) {
    // Matches the pair in either direction, so a first message and its answer share one thread
    // even when neither request names it. The first match in table order decides if several
    // threads exist.
    const existing = ctx.data.tables.messages.find(
      (row) =>
        (row.sender_id === ctx.user.id && row.receiver_id === receiver) ||
        (row.sender_id === receiver && row.receiver_id === ctx.user.id),
    );
    threadId = existing ? Number(existing.thread_id) : nextId(ctx.data);
  }
  const record: JsonRecord = {
    id: nextId(ctx.data),
    thread_id: threadId,
    sender_id: ctx.user.id,
    receiver_id: receiver,
    sender_name: ctx.user.name,
    receiver_name: recipient.name,
    student_id: student?.id ?? null,
    subject: text(body.subject).trim() || 'Message',
    message,
    sent_at: nowText(),
    read_at: null,
  };
  ctx.data.tables.messages.push(record);
  // The notification carries just the first 120 characters of the text; the ids let a client open
  // the thread and the full message.
  notify(ctx, receiver, `Message from ${ctx.user.name}`, message.slice(0, 120), 'new_message', {
    thread_id: threadId,
    message_id: record.id ?? null,
  });
  // The is_read flag belongs to the answer alone, since the sender has obviously seen the message.
  // The stored row keeps read_at null until the receiver reads it.
  return { ...copy(record), is_read: true };
}

function submitLeave(ctx: Ctx, body: JsonRecord): JsonRecord {
  requireRole(ctx, 'parent', 'student');
  const student = studentFor(ctx, body.student_id, true);
  // With required set, studentFor throws rather than returning null, so this check serves to
  // narrow the type for the lines below.
  if (!student) throw invalid('student_id', 'Select a child to continue.');
  const from = date(body, 'from_date', 'from date');
  const to = date(body, 'to_date', 'to date');
  // Comparing the strings gives calendar order because both are zero-padded with the year first:
  // 2026-03-09 sorts before 2026-03-10. Equal dates pass, which makes a one-day leave valid.
  if (to < from) throw invalid('to_date', 'The to date cannot be before the from date.');
  const reason = requiredText(body, 'reason', 'Please enter the reason for leave.');
  const record: JsonRecord = {
    id: nextId(ctx.data),
    student_id: student.id ?? null,
    leave_type: text(body.leave_type).trim() || 'General',
    from_date: from,
    to_date: to,
    reason,
    status: 'Pending',
    created_at: nowText(),
  };
  ctx.data.tables.leave_requests.push(record);
  return copy(record);
}

/**
 * Registers a device, or updates the row the same user already has for that device id. The id of
 * the row survives an update. An exact repeat of token, student and app version is answered with
 * 409 instead of being written again.
 */
function registerDevice(ctx: Ctx, body: JsonRecord): JsonRecord {
  const deviceId = requiredText(body, 'device_id', 'The device id is required.');
  const token = requiredText(body, 'fcm_token', 'The push token is required.');
  const studentId = body.student_id === undefined ? null : wholeNumber(body.student_id);
  if (studentId !== null && !visibleStudentIds(ctx).includes(studentId)) {
    throw new HttpError(403, 'This student is not linked to your account.');
  }
  const devices = ctx.data.tables.devices;
  // The user is part of the match, so two accounts signing in on one phone keep separate rows.
  const existing = devices.find((row) => row.user_id === ctx.user.id && row.device_id === deviceId);
  if (
    existing &&
    existing.fcm_token === token &&
    existing.student_id === studentId &&
    existing.app_version === (body.app_version ?? null)
  ) {
    throw new HttpError(409, 'This device is already registered.');
  }
  const record: JsonRecord = {
    id: existing?.id ?? nextId(ctx.data),
    user_id: ctx.user.id,
    device_id: deviceId,
    device_name: text(body.device_name) || null,
    platform: text(body.platform) || 'android',
    app_version: body.app_version ?? null,
    fcm_token: token,
    notifications_enabled: body.notifications_enabled !== false,
    student_id: studentId,
    registered_at: nowText(),
  };
  // Updating in place keeps the row's position in the table and avoids a second row for the same
  // device.
  if (existing) Object.assign(existing, record);
  else devices.push(record);
  const view = copy(record);
  // The push token is stored but not sent back. Deleting it from the copy leaves the stored row
  // complete.
  delete view.fcm_token;
  return view;
}

/**
 * Works in two passes: the whole list is validated first, then written. One bad entry therefore
 * refuses the request without leaving half a class marked.
 */
function saveAttendance(ctx: Ctx, body: JsonRecord): JsonRecord {
  const room = teacherClass(ctx, body.class_id);
  const day = date(body, 'date', 'date');
  if (!Array.isArray(body.students) || body.students.length === 0)
    throw invalid('students', 'Mark at least one student.');
  const statuses = ['present', 'absent', 'leave', 'holiday'];
  const entries = body.students.map((entry, index) => {
    // An entry that is not an object is treated as empty, so it fails the student check below with
    // its own index in the error key, for example students.2.student_id.
    const item = isRecord(entry) ? entry : {};
    const studentId = wholeNumber(item.student_id);
    const student = studentId === null ? undefined : studentById(ctx.data, studentId);
    if (!student || student.class_id !== room.id)
      throw invalid(`students.${index}.student_id`, 'This student is not in the selected class.');
    const status = text(item.status).trim().toLowerCase();
    if (!statuses.includes(status))
      throw invalid(
        `students.${index}.status`,
        'The status must be present, absent, leave or holiday.',
      );
    return { student, status };
  });
  for (const { student, status } of entries) {
    // There is one row per student and day. Marking again overwrites the status and the name of
    // the marker, and a student listed twice in one request ends with the later status, because
    // the second pass finds the row the first one pushed.
    const found = ctx.data.tables.attendance.find(
      (row) => row.student_id === student.id && row.date === day,
    );
    if (found) Object.assign(found, { status, marked_by: ctx.user.name });
    else
      ctx.data.tables.attendance.push({
        id: nextId(ctx.data),
        student_id: student.id ?? null,
        class_id: room.id ?? null,
        class_name: `${String(student.class)}-${String(student.section)}`,
        date: day,
        status,
        marked_by: ctx.user.name,
      });
  }
  return {
    message: 'Attendance saved.',
    date: day,
    class_id: room.id ?? null,
    count: entries.length,
  };
}

/**
 * Creates a homework or assignment item for one of the teacher's own classes. Subject and class
 * come from the stored class, not from the request, and teacher_user_id is what deleteTeacherItem
 * later checks for ownership.
 */
function publish(ctx: Ctx, kind: 'homework' | 'assignments', body: JsonRecord): JsonRecord {
  const room = teacherClass(ctx, body.class_id);
  const title = requiredText(body, 'title', 'Enter title and description.');
  const description = requiredText(body, 'description', 'Enter title and description.');
  const due = date(body, 'due_date', 'due date');
  const record: JsonRecord = {
    id: nextId(ctx.data),
    class_id: room.id ?? null,
    subject: room.subject_name ?? null,
    title,
    description,
    due_date: due,
    teacher_name: ctx.user.name,
    teacher_user_id: ctx.user.id,
    created_at: nowText(),
  };
  // This field is set on assignments alone; a homework row does not have it.
  if (kind === 'assignments') record.max_marks = null;
  ctx.data.tables[kind].push(record);
  return learningView(ctx, kind, record, null);
}

/**
 * Validates all marks against the chosen exam before writing any, as saveAttendance does. The exam
 * must belong to the same class as the students, otherwise it counts as not found.
 */
function saveResults(ctx: Ctx, body: JsonRecord): JsonRecord {
  const room = teacherClass(ctx, body.class_id);
  const examId = wholeNumber(body.exam_schedule_id);
  const exam = ctx.data.tables.exam_schedules.find(
    (row) => row.id === examId && row.class_id === room.id,
  );
  // A missing exam becomes NaN, which fails the comparison below just as a zero maximum does.
  const maximum = exam ? Number(exam.max_marks) : Number.NaN;
  // An exam without a positive maximum takes no marks: every mark would be out of range.
  if (!exam || !(maximum > 0))
    throw invalid('exam_schedule_id', 'Select a configured exam schedule.');
  if (!Array.isArray(body.marks) || body.marks.length === 0)
    throw invalid('marks', 'Enter marks for at least one student.');
  const entries = body.marks.map((entry, index) => {
    const item = isRecord(entry) ? entry : {};
    const studentId = wholeNumber(item.student_id);
    const student = studentId === null ? undefined : studentById(ctx.data, studentId);
    if (!student || student.class_id !== room.id)
      throw invalid(`marks.${index}.student_id`, 'This student is not in the selected class.');
    // Marks must arrive as a number; a numeric string such as "45" becomes NaN and is refused.
    const marks = typeof item.marks_obtained === 'number' ? item.marks_obtained : Number.NaN;
    // The test is written as a negated range so that NaN fails too. With a maximum of 50, both 0
    // and 50 pass, 49.5 passes and 50.5 is refused.
    if (!(marks >= 0 && marks <= maximum))
      throw invalid(
        `marks.${index}.marks_obtained`,
        `Enter marks from 0 to ${maximum} for every student.`,
      );
    return { student, marks };
  });
  for (const { student, marks } of entries) {
    const found = ctx.data.tables.results.find(
      (row) => row.student_id === student.id && row.exam_schedule_id === exam.id,
    );
    // The percentage is rounded to one decimal by scaling to thousandths first: 17 of 30 gives
    // 566.67, rounds to 567 and becomes 56.7%. The record has no id, so assigning it over an
    // existing result keeps that row's id.
    const record: JsonRecord = {
      exam_schedule_id: exam.id ?? null,
      student_id: student.id ?? null,
      exam_name: exam.exam_name ?? null,
      subject: exam.subject_name ?? null,
      marks,
      max_marks: maximum,
      percentage: `${Math.round((marks / maximum) * 1000) / 10}%`,
    };
    if (found) Object.assign(found, record);
    else ctx.data.tables.results.push({ id: nextId(ctx.data), ...record });
  }
  return {
    message: 'Results saved.',
    exam_schedule_id: exam.id ?? null,
    count: entries.length,
  };
}

/** Module actions (POST under the API base). */
export function postAction(
  ctx: Ctx,
  action: string,
  body: JsonRecord,
): { status: number; value: Json } {
  // Statuses follow the effect: 201 where a record is submitted or published, 200 where existing
  // state is changed or merely read. Errors are thrown by the functions called, so a case does not
  // handle them itself.
  switch (action) {
    case 'messages':
      return { status: 201, value: sendMessage(ctx, body) };
    case 'leave-requests':
      return { status: 201, value: submitLeave(ctx, body) };
    case 'auth/switch-profile': {
      // The server stores no current child. The action confirms that the parent may act for this
      // student and returns the record; later requests still have to name the student.
      requireRole(ctx, 'parent');
      const student = studentFor(ctx, body.student_id, true);
      return { status: 200, value: { student: student ? copy(student) : null } };
    }
    case 'devices/register':
      return { status: 201, value: registerDevice(ctx, body) };
    case 'devices/unregister': {
      const deviceId = requiredText(body, 'device_id', 'The device id is required.');
      const before = ctx.data.tables.devices.length;
      // The table is replaced by a filtered array, so references to the old array must not be held
      // across this call. Removing an unknown device is not an error and answers with removed 0.
      ctx.data.tables.devices = ctx.data.tables.devices.filter(
        (row) => !(row.user_id === ctx.user.id && row.device_id === deviceId),
      );
      return { status: 200, value: { removed: before - ctx.data.tables.devices.length } };
    }
    case 'notifications/read-all': {
      let count = 0;
      for (const row of ctx.data.tables.notifications) {
        // Rows already read are skipped, which keeps their first read_at and makes the count the
        // number newly marked.
        if (row.user_id === ctx.user.id && row.is_read !== true) {
          row.is_read = true;
          row.read_at = nowText();
          count += 1;
        }
      }
      return { status: 200, value: { marked: count } };
    }
    case 'communication/preferences': {
      const allowed = ['push_enabled', 'sms_enabled', 'email_enabled'];
      // Changes gather in this object and are stored once all keys have passed, so a bad value
      // does not save the ones before it. Keys outside the allowed list are ignored, and keys left
      // out of the body keep their stored value.
      const update: JsonRecord = { user_id: ctx.user.id };
      for (const key of allowed) {
        if (key in body) {
          if (typeof body[key] !== 'boolean') throw invalid(key, 'Choose on or off.');
          update[key] = body[key];
        }
      }
      if ('language' in body)
        update.language = requiredText(body, 'language', 'Choose a language.');
      const prefs = ctx.data.tables.preferences;
      const found = prefs.find((row) => row.user_id === ctx.user.id);
      if (found) Object.assign(found, update);
      else prefs.push(update);
      return { status: 200, value: preferencesOf(ctx) };
    }
    case 'teacher/attendance':
      return { status: 200, value: saveAttendance(ctx, body) };
    case 'teacher/homework':
      return { status: 201, value: publish(ctx, 'homework', body) };
    case 'teacher/assignments':
      return { status: 201, value: publish(ctx, 'assignments', body) };
    case 'teacher/results':
      return { status: 200, value: saveResults(ctx, body) };
    default:
      throw new HttpError(404, 'This action is not available.');
  }
}

/**
 * Withdraws a pending request by removing its row altogether. A request with any other status
 * answers 422.
 */
export function cancelLeave(ctx: Ctx, id: number): JsonRecord {
  const found = ctx.data.tables.leave_requests.find((row) => row.id === id);
  if (!found) throw new HttpError(404, 'Leave request not found.');
  // Teachers need the explicit refusal because visibleStudentIds lists the students of their
  // classes, which would otherwise let them cancel a family's request.
  if (ctx.user.role === 'teacher' || !visibleStudentIds(ctx).includes(Number(found.student_id))) {
    throw new HttpError(403, 'This leave request is not yours.');
  }
  if (found.status !== 'Pending')
    throw new HttpError(422, 'Only pending leave requests can be cancelled.');
  ctx.data.tables.leave_requests = ctx.data.tables.leave_requests.filter((row) => row !== found);
  // The Cancelled status exists just in this answer; a later list no longer contains the request.
  return { id, status: 'Cancelled' };
}

/**
 * Deletes an item for the teacher who published it. Sharing the class is not enough: a colleague
 * gets 403.
 */
export function deleteTeacherItem(
  ctx: Ctx,
  kind: 'homework' | 'assignments',
  id: number,
): JsonRecord {
  requireRole(ctx, 'teacher');
  const found = ctx.data.tables[kind].find((row) => row.id === id);
  if (!found) throw new HttpError(404, 'Item not found.');
  if (found.teacher_user_id !== ctx.user.id)
    throw new HttpError(403, 'Only the teacher who published this item can delete it.');
  ctx.data.tables[kind] = ctx.data.tables[kind].filter((row) => row !== found);
  // Submissions refer to the assignment by id, so they are removed with it and none is left
  // pointing at a missing row.
  if (kind === 'assignments')
    ctx.data.tables.submissions = ctx.data.tables.submissions.filter(
      (row) => row.assignment_id !== id,
    );
  return { id, deleted: true };
}

/**
 * Lists a conversation from the reader's side, oldest first by sent_at. The flags are worked out
 * per reader on copies, so the same stored message can be is_mine for one person and not for the
 * other.
 */
export function listThread(ctx: Ctx, threadId: number): JsonRecord {
  const rows = threadMessages(ctx, threadId);
  return {
    thread_id: threadId,
    messages: rows
      .map((row): JsonRecord => ({
        ...copy(row),
        is_read: row.read_at !== null || row.sender_id === ctx.user.id,
        // Whether the reader sent it: a thread's own answer says so, as the app cannot tell.
        is_mine: row.sender_id === ctx.user.id,
      }))
      .sort((a, b) => String(a.sent_at).localeCompare(String(b.sent_at))),
  };
}

export function markThreadRead(ctx: Ctx, threadId: number): JsonRecord {
  let count = 0;
  for (const row of threadMessages(ctx, threadId)) {
    // Messages the user sent are left alone, so read_at keeps meaning that the receiver has read
    // them. A second call finds nothing to mark and answers with marked 0.
    if (row.receiver_id === ctx.user.id && row.read_at === null) {
      row.read_at = nowText();
      count += 1;
    }
  }
  return { thread_id: threadId, marked: count };
}

export function markMessageRead(ctx: Ctx, messageId: number): JsonRecord {
  const found = ctx.data.tables.messages.find((row) => row.id === messageId);
  if (!found) throw new HttpError(404, 'Message not found.');
  if (found.receiver_id !== ctx.user.id && found.sender_id !== ctx.user.id)
    throw new HttpError(403, 'This message is not yours.');
  // A sender may call this without an error, but it changes nothing and returns the current
  // read_at, possibly null.
  if (found.receiver_id === ctx.user.id && found.read_at === null) found.read_at = nowText();
  return { id: messageId, read_at: found.read_at ?? null };
}

export function markNotificationRead(ctx: Ctx, id: number): JsonRecord {
  // The owner is part of the search, so another user's notification answers 404 exactly like one
  // that does not exist.
  const found = ctx.data.tables.notifications.find(
    (row) => row.id === id && row.user_id === ctx.user.id,
  );
  if (!found) throw new HttpError(404, 'Notification not found.');
  found.is_read = true;
  // Repeating the call keeps the time of the first reading.
  found.read_at ??= nowText();
  return { id, is_read: true };
}

/** The homework or assignment item, if this user may see it. */
export function learningItem(
  ctx: Ctx,
  kind: 'homework' | 'assignments',
  id: number,
  studentRaw: Json | undefined,
): JsonRecord {
  const found = ctx.data.tables[kind].find((row) => row.id === id);
  if (!found) throw new HttpError(404, 'Item not found.');
  // A parent of several children may leave the child out. The student is then null, and
  // visibleClassIds accepts the item if it belongs to the class of any of them.
  const student = ctx.user.role === 'teacher' ? null : studentFor(ctx, studentRaw, false);
  if (!visibleClassIds(ctx, student).includes(Number(found.class_id))) {
    throw new HttpError(403, 'This item is not for your class.');
  }
  return learningView(ctx, kind, found, student);
}

/**
 * Finds the student's own submission for an assignment. A 404 can mean that the assignment is
 * unknown or that nothing was submitted yet; the message tells them apart.
 */
export function mySubmission(
  ctx: Ctx,
  assignmentId: number,
  studentRaw: Json | undefined,
): JsonRecord {
  requireRole(ctx, 'parent', 'student');
  const student = studentFor(ctx, studentRaw, true);
  if (!student) throw invalid('student_id', 'Select a child to continue.');
  // Called for its checks alone: it throws if the assignment is missing or is not for this
  // student's class, and its result is dropped.
  learningItem(ctx, 'assignments', assignmentId, student.id);
  const found = ctx.data.tables.submissions.find(
    (row) => row.assignment_id === assignmentId && row.student_id === student.id,
  );
  if (!found) throw new HttpError(404, 'No submission yet.');
  return submissionView(ctx, found);
}

export interface UploadedFile {
  name: string;
  content: Buffer;
  mimeType: string;
}

/**
 * Lowercase extensions without the dot, compared with the lowercased end of the file name in
 * saveSubmission.
 */
export const uploadExtensions = [
  'pdf',
  'jpg',
  'jpeg',
  'png',
  'webp',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'txt',
];

/**
 * Saves a student's answer as text, files or both, with one submission per student and assignment.
 * All files are checked before the first is stored, so a refused type stores nothing.
 */
export function saveSubmission(
  ctx: Ctx,
  assignmentId: number,
  fields: Record<string, string>,
  files: UploadedFile[],
  stored: Map<string, UploadedFile>,
): JsonRecord {
  requireRole(ctx, 'parent', 'student');
  const student = studentFor(ctx, fields.student_id, true);
  if (!student) throw invalid('student_id', 'Select a child to continue.');
  learningItem(ctx, 'assignments', assignmentId, student.id);
  const textValue = (fields.submission_text ?? '').trim();
  if (textValue === '' && files.length === 0) {
    throw invalid('submission_text', 'Enter submission text or select a file.');
  }
  for (const file of files) {
    // Takes what follows the last dot: notes.v2.PDF gives pdf. A name without a dot gives an empty
    // string, which is not in the list and is refused.
    const extension = file.name.includes('.') ? file.name.split('.').pop()!.toLowerCase() : '';
    if (!uploadExtensions.includes(extension)) {
      throw invalid('attachments', 'This file type cannot be submitted.');
    }
  }
  const submissions = ctx.data.tables.submissions;
  const existing = submissions.find(
    (row) => row.assignment_id === assignmentId && row.student_id === student.id,
  );
  // Submitting again reuses the id, so the storage keys below stay under the same submission.
  const id = existing ? Number(existing.id) : nextId(ctx.data);
  const names = files.map((file) => file.name);
  // The key joins school code, submission id and file name. Two files with the same name in one
  // submission share a key, and the later one replaces the earlier.
  for (const file of files) stored.set(`${ctx.data.school.code}/${id}/${file.name}`, file);
  // A second submission replaces the text and file list, sets the status back to Submitted and
  // clears earlier feedback, since that referred to the previous answer.
  const record: JsonRecord = {
    id,
    assignment_id: assignmentId,
    student_id: student.id ?? null,
    submission_text: textValue,
    status: 'Submitted',
    submitted_at: nowText(),
    feedback: null,
    files: names,
  };
  if (existing) Object.assign(existing, record);
  else submissions.push(record);
  return submissionView(ctx, record);
}

/**
 * Wraps the order record shown to clients with data they do not get as fields: the owner, the
 * request's fingerprint and the fee row to settle.
 */
export interface PaymentOrder {
  record: JsonRecord;
  userId: number;
  checkoutRef: string;
  idempotencyKey: string;
  fingerprint: string;
  feeId: number;
}

/**
 * Creates a pending order for a fee, at most once per user and idempotency key. A repeated request
 * returns the first order with 200 instead of 201, so a client can retry after a lost answer
 * without creating a second order.
 */
export function createPaymentOrder(
  ctx: Ctx,
  idempotencyKey: string | undefined,
  body: JsonRecord,
  orders: PaymentOrder[],
): { status: number; value: JsonRecord } {
  requireRole(ctx, 'parent', 'student');
  const key = (idempotencyKey ?? '').trim();
  if (key === '' || key.length > 200)
    throw new HttpError(400, 'An Idempotency-Key header is required.');
  if (body.idempotency_key !== undefined && text(body.idempotency_key) !== key) {
    throw invalid('idempotency_key', 'The idempotency key in the body differs from the header.');
  }
  // The fingerprint is the body's JSON text, so it depends on key order as well as values: a retry
  // has to send the same body in the same order.
  const fingerprint = JSON.stringify(body);
  const previous = orders.find(
    (order) => order.idempotencyKey === key && order.userId === ctx.user.id,
  );
  // This comes before the fee checks, so a retry still gets its order after the fee has been paid
  // in the meantime.
  if (previous) {
    if (previous.fingerprint !== fingerprint)
      throw new HttpError(422, 'This idempotency key was used for another payment.');
    return { status: 200, value: copy(previous.record) };
  }
  // Clients may name the fee under several fields. A fee row matches when any given number equals
  // its student_fee_id or its fee_demand_id, and the first matching row in the table wins.
  const refs = [body.student_fee_id, body.fee_demand_id, body.demand_id, body.fee_id].map(
    wholeNumber,
  );
  const fee = ctx.data.tables.fees.find((row) =>
    refs.some((ref) => ref !== null && (row.student_fee_id === ref || row.fee_demand_id === ref)),
  );
  if (!fee) throw new HttpError(404, 'This fee demand was not found.');
  if (!visibleStudentIds(ctx).includes(Number(fee.student_id)))
    throw new HttpError(403, 'This fee belongs to another student.');
  if (body.student_id !== undefined && wholeNumber(body.student_id) !== fee.student_id) {
    throw invalid('student_id', 'The fee does not belong to this student.');
  }
  const due = Number(fee.due_amount);
  // The negated test also refuses a due amount that is not a number.
  if (!(due > 0)) throw new HttpError(422, 'There is no outstanding amount to pay.');
  let amount = due;
  if (body.amount !== undefined) {
    // Part payments are allowed. With 10500 due, 4000 and 10500 pass, while 0 and 10501 are
    // refused; without an amount the full due is used.
    if (typeof body.amount !== 'number' || !(body.amount > 0) || body.amount > due) {
      throw invalid('amount', `The amount must be more than 0 and at most ${due}.`);
    }
    amount = body.amount;
  }
  // Eighteen random bytes become 24 URL-friendly characters without padding. The payment page is
  // addressed by this value rather than by the order id.
  const checkoutRef = randomBytes(18).toString('base64url');
  const id = nextId(ctx.data);
  const record: JsonRecord = {
    id,
    order_id: `GV-ORD-${id}`,
    status: 'pending',
    amount,
    currency: 'INR',
    gateway: ctx.data.school.paymentGateway,
    student_fee_id: fee.student_fee_id ?? null,
    student_id: fee.student_id ?? null,
    fee_name: fee.fee_name ?? null,
    checkout_url: `${ctx.base}/pay/${checkoutRef}`,
    created_at: nowText(),
  };
  orders.push({
    record,
    userId: ctx.user.id,
    checkoutRef,
    idempotencyKey: key,
    fingerprint,
    feeId: Number(fee.student_fee_id),
  });
  return { status: 201, value: copy(record) };
}

export function paymentOrderFor(ctx: Ctx, id: number, orders: PaymentOrder[]): JsonRecord {
  // Another user's order answers 404, the same as an unknown id.
  const found = orders.find((order) => order.record.id === id && order.userId === ctx.user.id);
  if (!found) throw new HttpError(404, 'Payment order not found.');
  return copy(found.record);
}

/** What the hosted payment page does when the payer confirms. */
export function completePayment(ctx: Omit<Ctx, 'user'>, order: PaymentOrder): void {
  // Confirming twice must not add the amount twice, so a paid order returns at once.
  if (order.record.status === 'paid') return;
  const fee = ctx.data.tables.fees.find((row) => row.student_fee_id === order.feeId);
  if (!fee) return;
  const amount = Number(order.record.amount);
  // Rounding to two decimals after each step keeps floating-point remainders out of the stored
  // sums: 0.1 plus 0.2 is stored as 0.3. Without it a tiny remainder could keep due above 0 and
  // the status at Partially Paid.
  const paid = Math.round((Number(fee.paid_amount) + amount) * 100) / 100;
  const due = Math.max(0, Math.round((Number(fee.total_amount) - paid) * 100) / 100);
  fee.paid_amount = paid;
  fee.due_amount = due;
  fee.status = due === 0 ? 'Paid' : 'Partially Paid';
  // A fee that already has a receipt number keeps it, so a later part payment does not change the
  // receipt.
  if (typeof fee.receipt_no !== 'string') fee.receipt_no = `RCPT-${String(order.record.id)}.pdf`;
  order.record.status = 'paid';
  order.record.paid_at = nowText();
  // Must follow the updates above, because the receipt link is taken from a view of the fee row as
  // it now stands.
  order.record.receipt_url = feeView(ctx, fee).receipt_url ?? null;
}
