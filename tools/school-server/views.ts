/*
 * Builds what a module answers to the signed-in user from the school's tables. `readModule` picks
 * a branch by key, settles through the access helpers which student or classes count, filters the
 * table to those rows and adds derived fields such as links, counts and percentages. The tables
 * are shared by the school's requests, so rows are copied before anything is added or removed.
 * Answers are in the standard form, whose list keys `shapeModule` looks for when it renames them.
 */
import {
  classById,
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
import { copy, isRecord, wholeNumber, type Json, type JsonRecord } from './json';
import { dateText, type User } from './seed';

export type Query = Record<string, string | undefined>;

/**
 * Starts at Sunday because `getDay()` gives 0 for it. The spelling must match the `day` of the
 * timetable rows, which `todaySchedule` compares with these names.
 */
const weekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Only the name is encoded, so a space or slash in it cannot split the path: id 7 and `my
 * file.pdf` end in `/7/my%20file.pdf`. It needs no more of the context than `base`, which lets
 * `feeView` build links without a user.
 */
export function fileUrl(
  ctx: Pick<Ctx, 'base'>,
  kind: string,
  id: Json | undefined,
  name: string,
): string {
  return `${ctx.base}/api/v1/files/${kind}/${String(id)}/${encodeURIComponent(name)}`;
}

/**
 * Name `5` and section `A` give `5 A`; a class that was not found gives null.
 */
function className(record: JsonRecord | undefined): string | null {
  return record ? `${String(record.name)} ${String(record.section)}` : null;
}

/**
 * `class_name` comes from the class record and is null when `class_id` finds none. `class_section`
 * is built from the student's own fields, such as `5-A`, and so does not depend on that lookup.
 */
export function studentCard(ctx: Ctx, student: JsonRecord): JsonRecord {
  const room = classById(ctx.data, Number(student.class_id));
  return {
    ...copy(student),
    student_id: student.id ?? null,
    class_name: room ? String(room.name) : null,
    class_section: `${String(student.class)}-${String(student.section)}`,
  };
}

/**
 * Fields are named one by one, so that others of the user, such as `classIds` or `studentId`, do
 * not reach the answer. `role` carries the display text, not the value that the role checks
 * compare.
 */
function userCard(user: User): JsonRecord {
  return {
    id: user.id,
    user_id: user.id,
    name: user.name,
    role: user.roleText,
    mobile: user.mobile,
    email: user.email,
    address: user.address,
    employee_id: user.employeeId,
    designation: user.designation,
  };
}

/**
 * Null means every student the caller may see, which is how a teacher's lists get their scope. A
 * given student is not checked here, so callers pass what `studentFor` returned.
 */
function byStudent(rows: JsonRecord[], student: JsonRecord | null, ctx: Ctx): JsonRecord[] {
  const ids = student ? [Number(student.id)] : visibleStudentIds(ctx);
  return rows.filter((row) => ids.includes(Number(row.student_id)));
}

/**
 * An empty `classIds` gives no rows rather than all of them.
 */
function forClasses(rows: JsonRecord[], classIds: number[]): JsonRecord[] {
  return rows.filter((row) => classIds.includes(Number(row.class_id)));
}

/**
 * Scaling to thousandths before rounding leaves one decimal: 17 of 23 is 739.13, rounded to 739,
 * then `73.9%`. A whole of 0 gives `0%` where the division would give NaN.
 */
function percent(part: number, whole: number): string {
  return whole === 0 ? '0%' : `${Math.round((part / whole) * 1000) / 10}%`;
}

/**
 * Holidays are left out of the working days, but leave counts as one and lowers the percentage: 18
 * present, 1 absent, 1 leave and 4 holidays are 18 of 20, so `90%`. With no rows it is `0%`.
 */
function attendanceSummary(rows: JsonRecord[]): {
  present: number;
  absent: number;
  leave: number;
  holiday: number;
  attendance_percentage: string;
} {
  const count = (status: string) => rows.filter((row) => row.status === status).length;
  const working = rows.filter((row) => row.status !== 'holiday').length;
  return {
    present: count('present'),
    absent: count('absent'),
    leave: count('leave'),
    holiday: count('holiday'),
    attendance_percentage: percent(count('present'), working),
  };
}

/** Reads no signed-in user, so the hosted payment page can show a fee too. */
export function feeView(ctx: Omit<Ctx, 'user'>, fee: JsonRecord): JsonRecord {
  const due = Number(fee.due_amount);
  const paid = Number(fee.paid_amount);
  // `payment_enabled` and `gateway` come after the copy and so replace stored values of those
  // names; payment turns off as soon as nothing is due.
  const view: JsonRecord = {
    ...copy(fee),
    payment_enabled: due > 0,
    gateway: ctx.data.school.paymentGateway,
  };
  // A part payment is enough for a receipt link, but the row must also have a receipt number,
  // since that is the file name in the link.
  if (paid > 0 && typeof fee.receipt_no === 'string') {
    view.receipt_url = fileUrl(ctx, 'receipts', fee.student_fee_id, fee.receipt_no);
  }
  return view;
}

/**
 * The ids are compared without conversion, so callers pass numbers. If a student has several rows
 * for one assignment, the first counts.
 */
function submissionFor(ctx: Ctx, assignmentId: number, studentId: number): JsonRecord | undefined {
  return ctx.data.tables.submissions.find(
    (row) => row.assignment_id === assignmentId && row.student_id === studentId,
  );
}

export function learningView(
  ctx: Ctx,
  kind: 'homework' | 'assignments',
  item: JsonRecord,
  student: JsonRecord | null,
): JsonRecord {
  const view: JsonRecord = { ...copy(item) };
  const room = classById(ctx.data, Number(item.class_id));
  view.class_name = className(room);
  // Without a file name the view has no `file_url` key at all.
  if (typeof item.file_name === 'string')
    view.file_url = fileUrl(ctx, kind, item.id, item.file_name);
  // Ownership goes by the teacher named on the item, not by class: another teacher of the same
  // class sees the item but with both flags false.
  const mine = ctx.user.role === 'teacher' && item.teacher_user_id === ctx.user.id;
  view.can_manage = mine;
  view.is_owner = mine;
  // A student's own submission decides the status, and `Pending` stands for none. A teacher who
  // picked a student gets that student's status too; without one, the teacher gets a count such as
  // `12 submitted`. Homework keeps whatever status its row has.
  if (kind === 'assignments' && student) {
    const submission = submissionFor(ctx, Number(item.id), Number(student.id));
    view.status = submission ? String(submission.status) : 'Pending';
  } else if (kind === 'assignments' && ctx.user.role === 'teacher') {
    const count = ctx.data.tables.submissions.filter((row) => row.assignment_id === item.id).length;
    view.status = `${count} submitted`;
  }
  return view;
}

/**
 * `files` holds bare names, and each is given a link under the submission's id. If it is not a
 * list, `attachments` is empty rather than missing.
 */
export function submissionView(ctx: Ctx, submission: JsonRecord): JsonRecord {
  const files = Array.isArray(submission.files) ? submission.files : [];
  return {
    ...copy(submission),
    attachments: files.map((name) => ({
      file_name: String(name),
      file_url: fileUrl(ctx, 'submissions', submission.id, String(name)),
    })),
  };
}

/**
 * A missing or empty month keeps all rows. The form is checked first because the rows are matched
 * by prefix: `2030-1` would otherwise match October to December. The field must therefore start
 * with the year and month.
 */
function monthFilter(rows: JsonRecord[], month: string | undefined, field: string): JsonRecord[] {
  if (month === undefined || month === '') return rows;
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month))
    throw invalid('month', 'The month must be written as YYYY-MM.');
  return rows.filter((row) => String(row[field]).startsWith(month));
}

/**
 * The weekday is taken in the server's local time zone, which decides when the day turns over.
 */
function todaySchedule(ctx: Ctx, student: JsonRecord | null): JsonRecord[] {
  const today = weekdays[new Date().getDay()];
  return timetable(ctx, student).filter((row) => row.day === today);
}

/**
 * A teacher gets the lessons they give, in whatever class; anyone else gets the lessons of the
 * classes visible for that student.
 */
function timetable(ctx: Ctx, student: JsonRecord | null): JsonRecord[] {
  const rows =
    ctx.user.role === 'teacher'
      ? ctx.data.tables.timetable.filter((row) => row.teacher_user_id === ctx.user.id)
      : forClasses(ctx.data.tables.timetable, visibleClassIds(ctx, student));
  // The day decides first, and only a difference of 0 lets the start time decide. Times are
  // compared as text, so hours need two digits: `09:30` sorts before `10:00`, but `9:30` would
  // sort after it.
  return [...rows]
    .sort(
      (a, b) =>
        Number(a.day_of_week) - Number(b.day_of_week) ||
        String(a.start_time).localeCompare(String(b.start_time)),
    )
    .map((row) => copy(row));
}

/**
 * Only `true` counts as read, so a row without the field is unread.
 */
function unreadNotifications(ctx: Ctx): number {
  return ctx.data.tables.notifications.filter(
    (row) => row.user_id === ctx.user.id && row.is_read !== true,
  ).length;
}

function myMessages(ctx: Ctx): JsonRecord[] {
  return ctx.data.tables.messages.filter(
    (row) => row.sender_id === ctx.user.id || row.receiver_id === ctx.user.id,
  );
}

/**
 * `myMessages` also holds what the user sent, so the receiver is checked again. Unread means
 * `read_at` is exactly null; `is_read` in the messages module goes by the same test.
 */
function unreadMessages(ctx: Ctx): number {
  return myMessages(ctx).filter((row) => row.receiver_id === ctx.user.id && row.read_at === null)
    .length;
}

/**
 * A row without a list of classes is for everybody; one with a list needs a class in common with
 * the caller, so an empty list reaches nobody.
 */
function announcements(ctx: Ctx, student: JsonRecord | null): JsonRecord[] {
  const classIds = visibleClassIds(ctx, student);
  return ctx.data.tables.announcements
    .filter(
      (row) =>
        !Array.isArray(row.class_ids) || row.class_ids.some((id) => classIds.includes(Number(id))),
    )
    .map((row) => copy(row));
}

function dashboard(ctx: Ctx, query: Query): JsonRecord {
  // `notice_count` passes no student, just as the announcements module does, so the number agrees
  // with the list the user then opens.
  const common = {
    school_name: ctx.data.school.name,
    notification_count: unreadNotifications(ctx),
    unread_notifications: unreadNotifications(ctx),
    unread_messages: unreadMessages(ctx),
    notice_count: announcements(ctx, null).length,
    modules: { hostel: { enabled: true }, library: true, alumni_events: true, transport: true },
  };
  // Returns before the student lookup, since a teacher's dashboard is not about one child. The
  // counts go by the teacher's classes, while the schedule goes by the lessons they give.
  if (ctx.user.role === 'teacher') {
    const schedule = todaySchedule(ctx, null);
    return {
      ...common,
      user: userCard(ctx.user),
      name: ctx.user.name,
      designation: ctx.user.designation,
      class_count: ctx.user.classIds.length,
      homework_count: forClasses(ctx.data.tables.homework, ctx.user.classIds).length,
      assignment_count: forClasses(ctx.data.tables.assignments, ctx.user.classIds).length,
      exam_count: forClasses(ctx.data.tables.exam_schedules, ctx.user.classIds).length,
      today_schedule: schedule,
    };
  }
  const student = studentFor(ctx, query.student_id, true);
  // The figures below all belong to one student, so a parent with no child settled gets an error
  // on `student_id` instead of mixed sums.
  if (!student) throw invalid('student_id', 'Select a child to continue.');
  const attendance = byStudent(ctx.data.tables.attendance, student, ctx);
  const fees = byStudent(ctx.data.tables.fees, student, ctx);
  const results = byStudent(ctx.data.tables.results, student, ctx);
  const classIds = [Number(student.class_id)];
  const due = fees.reduce((sum, fee) => sum + Number(fee.due_amount), 0);
  // Marks and maximums are summed before dividing, so larger papers weigh more: 40 of 50 and 30 of
  // 100 are 70 of 150, or `46.7%`, not the average of 80 and 30.
  const scored = results.reduce((sum, row) => sum + Number(row.marks), 0);
  const maximum = results.reduce((sum, row) => sum + Number(row.max_marks), 0);
  // Only the first transport and hostel row is shown; without one, the field in the answer is
  // null.
  const transport = byStudent(ctx.data.tables.transport, student, ctx)[0];
  const hostel = byStudent(ctx.data.tables.hostel, student, ctx)[0];
  return {
    ...common,
    student: studentCard(ctx, student),
    student_name: student.name ?? null,
    attendance_percentage: attendanceSummary(attendance).attendance_percentage,
    fees_due: due,
    percentage: percent(scored, maximum),
    homework_count: forClasses(ctx.data.tables.homework, classIds).length,
    assignment_count: forClasses(ctx.data.tables.assignments, classIds).length,
    leave_count: byStudent(ctx.data.tables.leave_requests, student, ctx).filter(
      (row) => row.status === 'Pending',
    ).length,
    library_count: byStudent(ctx.data.tables.library, student, ctx).filter(
      (row) => row.status !== 'Returned',
    ).length,
    transport_route: transport?.route_name ?? null,
    hostel_room: hostel?.room_number ?? null,
    certificate_count: byStudent(ctx.data.tables.certificates, student, ctx).length,
    document_count: byStudent(ctx.data.tables.documents, student, ctx).length,
    exam_count: forClasses(ctx.data.tables.exam_schedules, classIds).length,
    today_schedule: todaySchedule(ctx, student),
  };
}

/**
 * The extra key tells the role: `children` for a parent, `student` for a student linked to a
 * record, neither for the rest. `student` is null when the link finds no record. The profile
 * branch of `shapeModule` goes by these keys.
 */
function profile(ctx: Ctx): JsonRecord {
  const user = userCard(ctx.user);
  if (ctx.user.role === 'parent') {
    return {
      user,
      children: ctx.user.children
        .map((id) => studentById(ctx.data, id))
        .filter((s): s is JsonRecord => s !== undefined)
        .map((s) => studentCard(ctx, s)),
    };
  }
  if (ctx.user.role === 'student' && ctx.user.studentId !== null) {
    const student = studentById(ctx.data, ctx.user.studentId);
    return { user, student: student ? studentCard(ctx, student) : null };
  }
  return { user };
}

function recipients(ctx: Ctx, student: JsonRecord | null): JsonRecord {
  const admins = ctx.data.users
    .filter((u) => u.role === 'admin')
    .map((u) => ({ user_id: u.id, name: u.name, designation: u.designation }));
  if (ctx.user.role === 'teacher') {
    // One visible child is enough to list a parent, and a parent with several appears once,
    // because users are filtered rather than children.
    const studentIds = visibleStudentIds(ctx);
    const parents = ctx.data.users
      .filter((u) => u.role === 'parent' && u.children.some((id) => studentIds.includes(id)))
      .map((u) => ({ user_id: u.id, name: u.name, role: 'Parent' }));
    const students = ctx.data.users
      .filter(
        (u) => u.role === 'student' && u.studentId !== null && studentIds.includes(u.studentId),
      )
      .map((u) => ({ user_id: u.id, name: u.name, role: 'Student' }));
    // Students travel in the `parents` list as well; the `role` of each entry tells them apart.
    return { parents: [...parents, ...students], admins };
  }
  const classIds = visibleClassIds(ctx, student);
  // A set, since one teacher may be named on several of the visible classes.
  const teacherIds = new Set<number>();
  for (const room of ctx.data.classes) {
    // Goes by the teacher named on the class, not by the timetable, so someone who only gives
    // lessons there is not offered.
    if (classIds.includes(Number(room.id)) && typeof room.teacher_user_id === 'number')
      teacherIds.add(room.teacher_user_id);
  }
  const teachers = ctx.data.users
    .filter((u) => u.role === 'teacher' && teacherIds.has(u.id))
    .map((u) => ({ user_id: u.id, name: u.name, designation: u.designation }));
  return { teachers, admins };
}

/**
 * `nameOf` gives the file name of a row; null leaves the row in the list but without a link.
 */
function withDownload(
  ctx: Ctx,
  kind: string,
  rows: JsonRecord[],
  nameOf: (row: JsonRecord) => string | null,
): JsonRecord[] {
  return rows.map((row) => {
    const view = copy(row);
    // These two fields are taken off the copy only; `external` is still read from the row below.
    delete view.kind;
    delete view.external;
    const name = nameOf(row);
    // The app saves a file under the record's file name; without one it falls back to a title,
    // which carries no extension.
    if (name && view.file_name === undefined) view.file_name = name;
    // An external file is linked as `file_url` under the other origin, by name alone, and has no
    // link if no such origin is set. Any other file gets `download_url` on this school's own file
    // route, with the row's id.
    if (row.external === true) {
      if (ctx.settings.externalOrigin && name)
        view.file_url = `${ctx.settings.externalOrigin}/files/${encodeURIComponent(name)}`;
    } else if (name) {
      view.download_url = fileUrl(ctx, kind, row.id, name);
    }
    return view;
  });
}

/** Answers a module read for the signed-in user (before any shaping into the school's format). */
export function readModule(ctx: Ctx, key: string, query: Query): Json {
  const { tables } = ctx.data;
  // This key carries a class id, so it is matched by pattern before the switch, which compares
  // whole keys. Each student is cut down to four fields instead of the full card.
  const classStudents = /^teacher\/classes\/([^/]+)\/students$/.exec(key);
  if (classStudents) {
    const room = teacherClass(ctx, classStudents[1]);
    return {
      class: copy(room),
      students: ctx.data.students
        .filter((s) => s.class_id === room.id)
        .map((s) => ({
          id: s.id ?? null,
          name: s.name ?? null,
          roll_no: s.roll_no ?? null,
          admission_no: s.admission_no ?? null,
        })),
    };
  }
  switch (key) {
    case 'dashboard':
      return dashboard(ctx, query);
    case 'profile':
      return profile(ctx);
    case 'children':
      // Other roles get an empty list, not an error. The answer is a bare list, which is why the
      // `children` form in `shape.ts` names no list key.
      if (ctx.user.role !== 'parent') return [];
      return ctx.user.children
        .map((id) => studentById(ctx.data, id))
        .filter((s): s is JsonRecord => s !== undefined)
        .map((s) => studentCard(ctx, s));
    case 'announcements':
      return { announcements: announcements(ctx, null) };
    case 'homework':
    case 'assignments': {
      const student = studentFor(ctx, query.student_id, ctx.user.role !== 'teacher');
      const rows = forClasses(tables[key], visibleClassIds(ctx, student));
      // The module key doubles as the list key, here and for library, transport and hostel, and
      // must stay equal to `list` in `forms`.
      return { [key]: rows.map((row) => learningView(ctx, key, row, student)) };
    }
    case 'attendance': {
      if (ctx.user.role === 'teacher') {
        const student = studentFor(ctx, query.student_id, false);
        let rows = byStudent(tables.attendance, student, ctx);
        // Without a month, a teacher's list starts six days back, because it can span all visible
        // students. The dates are compared as text, which holds as long as both are written year
        // first.
        if (!query.month) {
          const since = dateText(new Date(Date.now() - 6 * 86400000));
          rows = rows.filter((row) => String(row.date) >= since);
        }
        // With no month given this passes the rows through, so the two filters do not add up.
        rows = monthFilter(rows, query.month, 'date');
        return {
          records: rows
            .map((row): JsonRecord => ({
              ...copy(row),
              student_name: studentById(ctx.data, Number(row.student_id))?.name ?? null,
            }))
            .sort((a, b) => String(b.date).localeCompare(String(a.date))),
        };
      }
      const student = studentFor(ctx, query.student_id, true);
      const rows = monthFilter(byStudent(tables.attendance, student, ctx), query.month, 'date').map(
        (row) => copy(row),
      );
      // The summary is counted from the filtered rows, so with a month it covers that month and
      // without one the whole record. The teacher's answer above has none.
      return { records: rows, summary: attendanceSummary(rows) };
    }
    case 'fees': {
      // Comes first, so that a role without access is turned away before `student_id` is looked
      // at.
      requireRole(ctx, 'parent', 'student');
      const student = studentFor(ctx, query.student_id, true);
      const rows = byStudent(tables.fees, student, ctx).map((fee) => feeView(ctx, fee));
      // Adds up the same rows that are sent, so the totals agree with the list; with no fees each
      // is 0.
      const sum = (field: string) => rows.reduce((total, row) => total + Number(row[field]), 0);
      return {
        student_fees: rows,
        summary: {
          total_amount: sum('total_amount'),
          total_paid: sum('paid_amount'),
          total_due: sum('due_amount'),
        },
      };
    }
    case 'timetable':
      return {
        timetable: timetable(
          ctx,
          ctx.user.role === 'teacher' ? null : studentFor(ctx, query.student_id, true),
        ),
      };
    case 'results': {
      requireRole(ctx, 'parent', 'student');
      return {
        results: byStudent(tables.results, studentFor(ctx, query.student_id, true), ctx).map(
          (row) => copy(row),
        ),
      };
    }
    case 'exam-schedules': {
      // With no student, `visibleClassIds` works from the teacher alone, and a `student_id` in the
      // query is ignored.
      const student = ctx.user.role === 'teacher' ? null : studentFor(ctx, query.student_id, true);
      return {
        exam_schedules: forClasses(tables.exam_schedules, visibleClassIds(ctx, student)).map(
          (row) => copy(row),
        ),
      };
    }
    case 'documents': {
      requireRole(ctx, 'parent', 'student');
      const rows = byStudent(tables.documents, studentFor(ctx, query.student_id, true), ctx);
      return {
        documents: withDownload(ctx, 'documents', rows, (row) =>
          typeof row.file_name === 'string' ? row.file_name : null,
        ),
      };
    }
    case 'certificates': {
      requireRole(ctx, 'parent', 'student');
      const rows = byStudent(tables.certificates, studentFor(ctx, query.student_id, true), ctx);
      // The name is made from the certificate number, `C-12` giving `C-12.pdf`; without a number
      // there is no link.
      return {
        certificates: withDownload(ctx, 'certificates', rows, (row) =>
          typeof row.certificate_no === 'string' ? `${row.certificate_no}.pdf` : null,
        ),
      };
    }
    case 'library':
    case 'transport':
    case 'hostel': {
      requireRole(ctx, 'parent', 'student');
      return {
        [key]: byStudent(tables[key], studentFor(ctx, query.student_id, true), ctx).map((row) =>
          copy(row),
        ),
      };
    }
    case 'notifications':
      // Newest first; `created_at` is compared as text, so its parts must run from year down to
      // time.
      return {
        notifications: tables.notifications
          .filter((row) => row.user_id === ctx.user.id)
          .map((row) => copy(row))
          .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at))),
      };
    case 'messages':
      // Called only for its check of `student_id`; the result is dropped, and the list stays all
      // of the user's messages whichever child is chosen.
      if (ctx.user.role !== 'teacher' && query.student_id) studentFor(ctx, query.student_id, false);
      // `read_at` tells of the receiver, so a message the user sent counts as read even while it
      // is null.
      return {
        messages: myMessages(ctx).map((row) => ({
          ...copy(row),
          is_read: row.read_at !== null || row.sender_id === ctx.user.id,
        })),
      };
    case 'message-recipients':
      return recipients(
        ctx,
        ctx.user.role === 'teacher' ? null : studentFor(ctx, query.student_id, false),
      );
    case 'leave-requests': {
      // For a teacher the null makes `byStudent` take the requests of all visible students, and so
      // each row is given the student's name.
      const student = ctx.user.role === 'teacher' ? null : studentFor(ctx, query.student_id, false);
      return {
        leave_requests: byStudent(tables.leave_requests, student, ctx)
          .map((row): JsonRecord => ({
            ...copy(row),
            student_name: studentById(ctx.data, Number(row.student_id))?.name ?? null,
          }))
          .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at))),
      };
    }
    case 'devices':
      return {
        devices: tables.devices
          .filter((row) => row.user_id === ctx.user.id)
          .map((row) => copy(row)),
      };
    case 'communication/preferences':
      return preferencesOf(ctx);
    case 'alumni-events':
      return { alumni_events: tables.alumni_events.map((row) => copy(row)) };
    case 'teacher/classes':
      requireRole(ctx, 'teacher');
      // The count is taken from the student rows at each read and replaces a stored one.
      return {
        classes: ctx.data.classes
          .filter((room) => ctx.user.classIds.includes(Number(room.id)))
          .map((room) => ({
            ...copy(room),
            student_count: ctx.data.students.filter((s) => s.class_id === room.id).length,
          })),
      };
    case 'teacher/exam-schedules': {
      const room = teacherClass(ctx, query.class_id);
      // Null stands for every subject of the class.
      const subject = query.subject_id ? wholeNumber(query.subject_id) : null;
      return {
        exam_schedules: tables.exam_schedules
          .filter(
            (row) => row.class_id === room.id && (subject === null || row.subject_id === subject),
          )
          .map((row) => copy(row)),
      };
    }
    default:
      throw new HttpError(404, 'This module is not available.');
  }
}

/**
 * A stored row overrides the defaults key by key, so a row holding only `language` still answers
 * with the default switches. A user without a row gets the defaults, and nothing is stored by
 * reading.
 */
export function preferencesOf(ctx: Ctx): JsonRecord {
  const found = ctx.data.tables.preferences.find((row) => row.user_id === ctx.user.id);
  const base: JsonRecord = {
    push_enabled: true,
    sms_enabled: true,
    email_enabled: false,
    language: 'en',
  };
  if (!found) return base;
  const view = { ...base, ...copy(found) };
  // The row's owner is needed only to find it and is not a preference, so it is taken off the
  // copy.
  delete view.user_id;
  return view;
}

/**
 * An empty list passes, since `every` is true when there is nothing to test; one item that is not
 * a record fails the whole list.
 */
export function isRecordList(value: Json): value is JsonRecord[] {
  return Array.isArray(value) && value.every(isRecord);
}
