/*
 * Turns answers built in the standard form into the form the school speaks. A standard school only
 * gets the value put under `data`. For the other shape, `shapeModule` finds the module's entry in
 * `forms`, takes the list out of the answer, renames the keys of each row and puts the rows under
 * the entry's container or leaves them bare; `dashboard` and `profile` have branches of their own.
 * `shapeObject` renames nothing. No state is kept, and the incoming value is not changed.
 */
import { isRecord, type Json, type JsonRecord } from './json';
import type { Shape } from './seed';

/**
 * The second seeded school answers the way other school servers do: no `data` envelope,
 * bare lists or other container keys, and other field names. The app reads both.
 */
interface AlternativeForm {
  /** Container key of the list; none for a bare list. */
  container?: string;
  /** Key of the list in the standard answer. */
  list: string;
  /**
   * From the standard field name to the one sent instead. A field not listed keeps its name, so a
   * new field needs an entry only where the names differ.
   */
  rename: Record<string, string>;
}

/** A message record as this school names its fields; `sent_by_me` says the reader sent it. */
const MESSAGE_FIELDS: Record<string, string> = {
  id: 'message_id',
  thread_id: 'conversation_id',
  sender_id: 'from_user_id',
  receiver_id: 'to_user_id',
  sender_name: 'from_name',
  receiver_name: 'to_name',
  sent_at: 'created_at',
  message: 'body',
  is_mine: 'sent_by_me',
};

/** A parent's children, as the profile lists them. */
const CHILDREN_FORM: AlternativeForm = {
  list: '',
  rename: { id: 'student_id', name: 'full_name' },
};

/**
 * Keyed by the module key given to `shapeModule`. Each `list` must be the key under which the
 * standard answer holds its rows, or the answer goes out unshaped. An entry with an empty
 * `rename`, such as `devices`, still matters: it turns `{ devices: [...] }` into a bare list.
 */
const forms: Record<string, AlternativeForm> = {
  announcements: {
    container: 'notices',
    list: 'announcements',
    rename: { message: 'description', published_at: 'created_at' },
  },
  homework: {
    list: 'homework',
    rename: {
      id: 'homework_id',
      subject: 'subject_name',
      description: 'instructions',
      due_date: 'submission_date',
    },
  },
  assignments: {
    list: 'assignments',
    rename: {
      id: 'assignment_id',
      subject: 'subject_name',
      description: 'instructions',
      due_date: 'submission_date',
    },
  },
  attendance: {
    container: 'attendance_records',
    list: 'records',
    rename: { date: 'attendance_date', status: 'attendance_status' },
  },
  fees: {
    container: 'assigned_fees',
    list: 'student_fees',
    rename: {
      student_fee_id: 'fee_assignment_id',
      fee_demand_id: 'demand_id',
      fee_name: 'fee_head_name',
      total_amount: 'total_assigned',
      paid_amount: 'total_paid',
      due_amount: 'outstanding_amount',
      payment_enabled: 'online_payment_enabled',
      gateway: 'provider',
    },
  },
  timetable: {
    container: 'schedule',
    list: 'timetable',
    rename: {
      subject: 'subject_name',
      start_time: 'from',
      end_time: 'to',
      teacher: 'teacher_name',
      room: 'classroom',
    },
  },
  results: {
    container: 'exam_results',
    list: 'results',
    rename: {
      subject: 'subject_name',
      marks: 'obtained_marks',
      max_marks: 'maximum_marks',
      grade: 'grade_name',
      exam_name: 'term_name',
      percentage: 'percent',
    },
  },
  'exam-schedules': {
    container: 'exams',
    list: 'exam_schedules',
    rename: {
      subject_name: 'subject',
      exam_name: 'exam',
      exam_date: 'date',
      start_time: 'time',
      room: 'venue',
    },
  },
  documents: {
    list: 'documents',
    rename: { document_name: 'title', category: 'document_type', uploaded_at: 'created_at' },
  },
  certificates: {
    container: 'items',
    list: 'certificates',
    rename: { certificate_name: 'title', certificate_no: 'serial_no', issue_date: 'issued_at' },
  },
  library: {
    container: 'books',
    list: 'library',
    rename: {
      book_title: 'title',
      author: 'author_name',
      issue_date: 'issued_at',
      due_date: 'return_date',
    },
  },
  transport: {
    container: 'routes',
    list: 'transport',
    rename: {
      vehicle_number: 'bus_number',
      driver_name: 'driver',
      pickup_point: 'stop_name',
      pickup_time: 'time',
      latitude: 'lat',
      longitude: 'lng',
    },
  },
  hostel: {
    list: 'hostel',
    rename: { room_number: 'room_no', bed_number: 'bed_no', warden_name: 'warden' },
  },
  notifications: {
    container: 'items',
    list: 'notifications',
    rename: { id: 'notification_id', message: 'body', created_at: 'sent_at' },
  },
  messages: {
    container: 'items',
    list: 'messages',
    rename: MESSAGE_FIELDS,
  },
  // One conversation's messages: the replies of the thread.
  'message-thread': {
    container: 'replies',
    list: 'messages',
    rename: MESSAGE_FIELDS,
  },
  'leave-requests': {
    container: 'records',
    list: 'leave_requests',
    rename: {
      id: 'leave_request_id',
      leave_type: 'type',
      from_date: 'start_date',
      to_date: 'end_date',
      reason: 'description',
    },
  },
  'alumni-events': { list: 'alumni_events', rename: { date: 'event_date' } },
  devices: { list: 'devices', rename: {} },
  'teacher/classes': {
    container: 'items',
    list: 'classes',
    rename: {
      id: 'class_id',
      name: 'class_name',
      section: 'section_name',
      subject_name: 'subject',
    },
  },
  'teacher/exam-schedules': {
    container: 'schedules',
    list: 'exam_schedules',
    rename: { id: 'exam_schedule_id', exam_name: 'assessment_name', max_marks: 'total_marks' },
  },
  students: {
    container: 'records',
    list: 'students',
    rename: { id: 'student_id', name: 'full_name' },
  },
  children: CHILDREN_FORM,
};

/**
 * Builds a new record with the top-level keys renamed; nested objects keep their names, and a
 * value that is not a record is returned as it is. If a new name meets a key already there, the
 * later one in key order wins: a student card has both `id` and `student_id`, which land on one
 * key with the same value.
 */
function renamed(record: Json, rename: Record<string, string>): Json {
  if (!isRecord(record)) return record;
  const out: JsonRecord = {};
  for (const [key, value] of Object.entries(record)) out[rename[key] ?? key] = value;
  return out;
}

/** Wraps a module answer (standard form) into the school's own form. */
export function shapeModule(shape: Shape, key: string, value: Json): Json {
  // The standard form leaves here, so nothing below may be relied on for both shapes.
  if (shape === 'standard') return { data: value };
  // The class id is part of the key, so `teacher/classes/7/students` is led to the fixed entry
  // `students`.
  const formKey = /^teacher\/classes\/.+\/students$/.test(key) ? 'students' : key;
  const form = forms[formKey];
  if (form) {
    // An empty `list` means the value is itself the list, as `readModule` answers for `children`.
    // A null or missing list skips the block below, and the value goes on to the later branches.
    const list = form.list === '' ? value : isRecord(value) ? value[form.list] : null;
    if (Array.isArray(list)) {
      // Only the rows go on from here: what stands beside the list, such as the `summary` of fees
      // or the `class` of a student list, is not sent in this form.
      const rows = list.map((row) => renamed(row, form.rename));
      // Hostel is answered as a single object: the first row, or an empty object when there is
      // none.
      if (key === 'hostel') return rows[0] ?? {};
      // `announcements` becomes `{ notices: [...] }`, while `homework` names no container and
      // becomes a bare list.
      return form.container ? { [form.container]: rows } : rows;
    }
  }
  if (key === 'dashboard' && isRecord(value)) {
    // Takes the renamed keys out of `rest`, so that they are not sent a second time under their
    // standard names.
    const { fees_due, attendance_percentage, percentage, today_schedule, student, ...rest } = value;
    // A teacher's dashboard has no fees, percentages or student; those keys go out as null, while
    // its counts pass through in `rest`.
    return {
      ...rest,
      student: isRecord(student)
        ? renamed(student, { name: 'student_full_name' })
        : (student ?? null),
      due_amount: fees_due ?? null,
      attendance_percent: attendance_percentage ?? null,
      result_percentage: percentage ?? null,
      schedule: today_schedule ?? [],
    };
  }
  // The fields of `user` move under `profile`, with only role, name and mobile renamed; ids and
  // the rest keep their names. If `user` is not a record, the three renamed keys are still there
  // as null.
  if (key === 'profile' && isRecord(value)) {
    const user = isRecord(value.user) ? value.user : {};
    const { role, name, mobile, ...rest } = user;
    const profile: JsonRecord = {
      ...rest,
      profile_type: role ?? null,
      full_name: name ?? null,
      phone: mobile ?? null,
    };
    const out: JsonRecord = { profile };
    // The key is added only when the standard profile has the list, which is so for a parent.
    if (Array.isArray(value.children))
      out.students = value.children.map((row) => renamed(row, CHILDREN_FORM.rename));
    // The card keeps its standard field names here, and a null student is left out rather than
    // sent.
    if (isRecord(value.student)) out.student = value.student;
    return out;
  }
  // Reached by keys with no entry, such as `message-recipients` and `communication/preferences`:
  // they keep their standard names and only lack the envelope.
  return value;
}

/** Single objects (an item, an order, a created record). */
export function shapeObject(shape: Shape, value: Json): Json {
  // Field names are standard in both shapes, so a created or changed record does not read like a
  // row of the module's list in the second form.
  return shape === 'standard' ? { data: value } : value;
}
