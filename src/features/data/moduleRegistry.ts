import type { KeyList } from '@/core/json/readText';
import type { Role } from '@/features/auth/roleText';
import type { TeacherWorkspaceMode } from '@/features/teacher/TeacherWorkspaceMode';
import type { IconName } from '@/ui/DecorativeIcon';

/** Every module path the client names under the school's API. */
export type ModuleKey =
  | 'children'
  | 'teacher/classes'
  | 'teacher/attendance'
  | 'teacher/homework'
  | 'teacher/assignments'
  | 'teacher/results'
  | 'attendance'
  | 'fees'
  | 'results'
  | 'homework'
  | 'assignments'
  | 'timetable'
  | 'announcements'
  | 'messages'
  | 'leave-requests'
  | 'library'
  | 'transport'
  | 'hostel'
  | 'certificates'
  | 'documents'
  | 'exam-schedules'
  | 'notifications'
  | 'profile'
  | 'dashboard'
  | 'message-recipients'
  | 'devices'
  | 'communication/preferences'
  | 'alumni-events'
  | 'teacher/exam-schedules';

/** The module list screens, one per family of modules that read alike. */
export type ModuleFamily =
  | 'coreModule'
  | 'learningModule'
  | 'communicationModule'
  | 'campusServices'
  | 'recordsExam'
  | 'accountModule'
  | 'genericModule';

/** The screen a module opens on. */
export type ModuleOpens =
  | { readonly screen: ModuleFamily }
  | { readonly screen: 'childSwitcher' }
  | { readonly screen: 'teacherWorkspace'; readonly mode: TeacherWorkspaceMode }
  /** The calendar, except for a role text naming a teacher, who gets the class records instead. */
  | { readonly screen: 'attendanceCalendar'; readonly forTeachers: ModuleFamily };

export interface ModuleTile {
  /** Shown on the dashboard's tile and in All Modules; the role policy is keyed by it. */
  readonly label: string;
  /** The icon of the dashboard's tile and All Modules row. */
  readonly icon: IconName;
  /** The roles whose dashboard offers the tile; the school's own switches apply after. */
  readonly roles: readonly Role[];
}

export interface ModuleFacts {
  /** Absent: the dashboard offers no tile for it. */
  readonly tile?: ModuleTile;
  /** The icon of the module's cards and empty view; absent: its screen's own. */
  readonly cardIcon?: IconName;
  /** The module service reads it with GET. */
  readonly readable: boolean;
  /** A read carries the selected student (`student_id`). */
  readonly studentScoped?: boolean;
  /**
   * The module service posts to the module's own path; with `studentInBody` the body names the
   * selected student.
   */
  readonly posts?: { readonly studentInBody: boolean };
  /** The module service deletes one of its records by numeric id (`<key>/<id>`). */
  readonly deletesById?: boolean;
  /** Absent: nothing opens the module by itself; a caller naming it gets the generic rules. */
  readonly opens?: ModuleOpens;
  /** The small second line of its dashboard tile; absent: "Open". */
  readonly hint?: { readonly keys: KeyList; readonly fallback: string };
}

const EVERYONE: readonly Role[] = ['student', 'parent', 'teacher'];
const FAMILY: readonly Role[] = ['student', 'parent'];
const STUDENT: readonly Role[] = ['student'];
const PARENT: readonly Role[] = ['parent'];
const TEACHER: readonly Role[] = ['teacher'];

/**
 * What each module is, one row per module: the rows with a tile come first, in the dashboard's
 * display order, which is the order of every list read from here.
 */
export const MODULES: Readonly<Record<ModuleKey, ModuleFacts>> = {
  children: {
    tile: { label: 'Change Child', icon: 'account-switch', roles: PARENT },
    readable: true,
    opens: { screen: 'childSwitcher' },
  },
  'teacher/classes': {
    tile: { label: 'My Classes', icon: 'account-group', roles: TEACHER },
    readable: true,
    opens: { screen: 'teacherWorkspace', mode: 'classes' },
  },
  'teacher/attendance': {
    tile: { label: 'Mark Attendance', icon: 'account-check', roles: TEACHER },
    readable: false,
    posts: { studentInBody: false },
    opens: { screen: 'teacherWorkspace', mode: 'attendance' },
  },
  'teacher/homework': {
    tile: { label: 'Create Homework', icon: 'file-plus', roles: TEACHER },
    readable: false,
    posts: { studentInBody: false },
    opens: { screen: 'teacherWorkspace', mode: 'homework' },
  },
  'teacher/assignments': {
    tile: { label: 'Create Assignment', icon: 'clipboard-plus', roles: TEACHER },
    readable: false,
    posts: { studentInBody: false },
    opens: { screen: 'teacherWorkspace', mode: 'assignment' },
  },
  'teacher/results': {
    tile: { label: 'Enter Results', icon: 'note-edit', roles: TEACHER },
    readable: false,
    posts: { studentInBody: false },
    opens: { screen: 'teacherWorkspace', mode: 'results' },
  },
  attendance: {
    tile: { label: 'Attendance', icon: 'format-list-checks', roles: EVERYONE },
    cardIcon: 'clipboard-check-outline',
    readable: true,
    studentScoped: true,
    opens: { screen: 'attendanceCalendar', forTeachers: 'coreModule' },
    hint: { keys: ['attendance_percentage', 'attendance_percent', 'attendance'], fallback: 'View' },
  },
  fees: {
    tile: { label: 'Fees', icon: 'wallet', roles: FAMILY },
    cardIcon: 'wallet',
    readable: true,
    studentScoped: true,
    opens: { screen: 'coreModule' },
    hint: { keys: ['fees_due', 'due_amount', 'fee_due'], fallback: 'View' },
  },
  results: {
    tile: { label: 'Results', icon: 'medal', roles: FAMILY },
    cardIcon: 'medal',
    readable: true,
    studentScoped: true,
    opens: { screen: 'coreModule' },
    hint: { keys: ['percentage', 'result_percentage'], fallback: 'View' },
  },
  homework: {
    tile: { label: 'Homework', icon: 'book-open-page-variant', roles: EVERYONE },
    cardIcon: 'book-open-variant',
    readable: true,
    studentScoped: true,
    opens: { screen: 'learningModule' },
    hint: { keys: ['homework_count'], fallback: 'View' },
  },
  assignments: {
    tile: { label: 'Assignments', icon: 'clipboard-text', roles: EVERYONE },
    cardIcon: 'clipboard-text',
    readable: true,
    studentScoped: true,
    opens: { screen: 'learningModule' },
    hint: { keys: ['assignment_count', 'assignments'], fallback: 'View' },
  },
  timetable: {
    tile: { label: 'Timetable', icon: 'calendar-month', roles: EVERYONE },
    cardIcon: 'calendar-month',
    readable: true,
    studentScoped: true,
    opens: { screen: 'learningModule' },
    hint: { keys: [], fallback: 'Today' },
  },
  announcements: {
    tile: { label: 'Notices', icon: 'bell-outline', roles: EVERYONE },
    cardIcon: 'bullhorn',
    readable: true,
    opens: { screen: 'communicationModule' },
    hint: { keys: ['notice_count', 'announcements_count'], fallback: 'Updates' },
  },
  messages: {
    tile: { label: 'Messages', icon: 'chat-outline', roles: EVERYONE },
    cardIcon: 'chat',
    readable: true,
    studentScoped: true,
    posts: { studentInBody: true },
    opens: { screen: 'communicationModule' },
    hint: { keys: ['message_count', 'unread_messages'], fallback: 'Inbox' },
  },
  'leave-requests': {
    tile: { label: 'Leave', icon: 'calendar-remove', roles: EVERYONE },
    readable: true,
    posts: { studentInBody: true },
    deletesById: true,
    opens: { screen: 'communicationModule' },
    hint: { keys: ['leave_count', 'pending_leaves'], fallback: 'View' },
  },
  library: {
    tile: { label: 'Library', icon: 'library', roles: STUDENT },
    cardIcon: 'library',
    readable: true,
    studentScoped: true,
    opens: { screen: 'campusServices' },
    hint: { keys: ['library_count', 'issued_books'], fallback: 'Books' },
  },
  transport: {
    tile: { label: 'Transport', icon: 'bus', roles: FAMILY },
    cardIcon: 'bus',
    readable: true,
    studentScoped: true,
    opens: { screen: 'campusServices' },
    hint: { keys: ['transport_route', 'route_name'], fallback: 'Route' },
  },
  hostel: {
    tile: { label: 'Hostel', icon: 'office-building', roles: STUDENT },
    cardIcon: 'office-building',
    readable: true,
    studentScoped: true,
    opens: { screen: 'campusServices' },
    hint: { keys: ['hostel_room', 'room_number'], fallback: 'Room' },
  },
  certificates: {
    tile: { label: 'Certificates', icon: 'certificate', roles: FAMILY },
    cardIcon: 'trophy-award',
    readable: true,
    studentScoped: true,
    opens: { screen: 'recordsExam' },
    hint: { keys: ['certificate_count'], fallback: 'View' },
  },
  documents: {
    tile: { label: 'Documents', icon: 'folder', roles: FAMILY },
    cardIcon: 'folder',
    readable: true,
    studentScoped: true,
    opens: { screen: 'recordsExam' },
    hint: { keys: ['document_count'], fallback: 'Files' },
  },
  'exam-schedules': {
    tile: { label: 'Exam Schedule', icon: 'calendar-text', roles: EVERYONE },
    cardIcon: 'calendar-text',
    readable: true,
    studentScoped: true,
    opens: { screen: 'recordsExam' },
    hint: { keys: ['exam_count', 'upcoming_exams'], fallback: 'Upcoming' },
  },
  notifications: {
    tile: { label: 'Notifications', icon: 'bell-outline', roles: EVERYONE },
    cardIcon: 'bell',
    readable: true,
    opens: { screen: 'accountModule' },
    hint: { keys: ['notification_count', 'unread_notifications'], fallback: 'Updates' },
  },
  profile: {
    tile: { label: 'Profile', icon: 'account-outline', roles: EVERYONE },
    cardIcon: 'account',
    readable: true,
    opens: { screen: 'accountModule' },
    hint: { keys: [], fallback: 'Account' },
  },
  dashboard: { readable: true, studentScoped: true },
  'message-recipients': { readable: true, studentScoped: true },
  devices: { readable: true },
  'communication/preferences': { readable: true, posts: { studentInBody: false } },
  'alumni-events': { readable: true, opens: { screen: 'genericModule' } },
  'teacher/exam-schedules': { readable: true },
};

/** Paths the module service posts to that are no module's own path. */
export const OTHER_ACTIONS: readonly string[] = [
  'auth/switch-profile',
  'devices/register',
  'devices/unregister',
  'notifications/read-all',
];

export function isModuleKey(key: string): key is ModuleKey {
  return Object.prototype.hasOwnProperty.call(MODULES, key);
}

/** The facts of a module named by outside text; none for a path that is no module. */
export function moduleFacts(key: string): ModuleFacts | undefined {
  return isModuleKey(key) ? MODULES[key] : undefined;
}

/** The modules in display order, each with its key. */
export function moduleEntries(): (readonly [ModuleKey, ModuleFacts])[] {
  return (Object.keys(MODULES) as ModuleKey[]).map((key) => [key, MODULES[key]] as const);
}
