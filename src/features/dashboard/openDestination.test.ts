/*
 * Checks the path from a tile's role, title and module key to the arguments handed to
 * `navigation.push`. `pushedFor` chains `moduleDestination` and `openDestination` over a recording
 * fake, so a mistake in either one shows up here. The table pins route names together with their
 * parameters, and a last test pins the exception for a teacher's attendance.
 */
import { moduleDestination } from './moduleDestination';
import { openDestination } from './openDestination';

/** The route and parameters the dashboard pushes for a module tile. */
function pushedFor(role: string, title: string, moduleKey: string): unknown[] {
  // One element per call, each the array of that call's arguments. It is created anew for each
  // `pushedFor`, so the rows share no state.
  const pushed: unknown[] = [];
  // The rest parameter records just what was passed: a push without parameters gives
  // `['ChildSwitcher']`. `void` discards the new length that the array's own `push` returns.
  const navigation = { push: (...args: unknown[]) => void pushed.push(args) };
  openDestination(navigation as never, moduleDestination(role, title, moduleKey));
  return pushed;
}

// The title comes before the role because the test name fills its two `%s` from the first two
// columns, as in "Attendance for a parent". The parameters come in three shapes: none for the
// calendar and the child switcher, title and mode for the teacher workspace, title and module key
// for the rest.
test.each<[string, string, string, unknown[]]>([
  ['Attendance', 'parent', 'attendance', ['AttendanceCalendar']],
  ['Attendance', 'student', 'attendance', ['AttendanceCalendar']],
  ['Library', 'parent', 'library', ['CampusServices', { title: 'Library', moduleKey: 'library' }]],
  [
    'Transport',
    'student',
    'transport',
    ['CampusServices', { title: 'Transport', moduleKey: 'transport' }],
  ],
  ['Hostel', 'student', 'hostel', ['CampusServices', { title: 'Hostel', moduleKey: 'hostel' }]],
  ['Change Child', 'parent', 'children', ['ChildSwitcher']],
  [
    'Certificates',
    'parent',
    'certificates',
    ['RecordsExam', { title: 'Certificates', moduleKey: 'certificates' }],
  ],
  [
    'Documents',
    'student',
    'documents',
    ['RecordsExam', { title: 'Documents', moduleKey: 'documents' }],
  ],
  [
    'Exam Schedule',
    'parent',
    'exam-schedules',
    ['RecordsExam', { title: 'Exam Schedule', moduleKey: 'exam-schedules' }],
  ],
  [
    'Notices',
    'parent',
    'announcements',
    ['CommunicationModule', { title: 'Notices', moduleKey: 'announcements' }],
  ],
  [
    'Messages',
    'student',
    'messages',
    ['CommunicationModule', { title: 'Messages', moduleKey: 'messages' }],
  ],
  [
    'Leave',
    'parent',
    'leave-requests',
    ['CommunicationModule', { title: 'Leave', moduleKey: 'leave-requests' }],
  ],
  ['Fees', 'parent', 'fees', ['CoreModule', { title: 'Fees', moduleKey: 'fees' }]],
  ['Results', 'student', 'results', ['CoreModule', { title: 'Results', moduleKey: 'results' }]],
  [
    'Attendance',
    'Class Teacher',
    'attendance',
    ['CoreModule', { title: 'Attendance', moduleKey: 'attendance' }],
  ],
  [
    'Homework',
    'parent',
    'homework',
    ['LearningModule', { title: 'Homework', moduleKey: 'homework' }],
  ],
  [
    'Assignments',
    'student',
    'assignments',
    ['LearningModule', { title: 'Assignments', moduleKey: 'assignments' }],
  ],
  [
    'Timetable',
    'student',
    'timetable',
    ['LearningModule', { title: 'Timetable', moduleKey: 'timetable' }],
  ],
  [
    'Notifications',
    'teacher',
    'notifications',
    ['AccountModule', { title: 'Notifications', moduleKey: 'notifications' }],
  ],
  ['Profile', 'parent', 'profile', ['AccountModule', { title: 'Profile', moduleKey: 'profile' }]],
  [
    'My Classes',
    'teacher',
    'teacher/classes',
    ['TeacherWorkspace', { title: 'My Classes', mode: 'classes' }],
  ],
  [
    'Mark Attendance',
    'teacher',
    'teacher/attendance',
    ['TeacherWorkspace', { title: 'Mark Attendance', mode: 'attendance' }],
  ],
  [
    'Create Homework',
    'teacher',
    'teacher/homework',
    ['TeacherWorkspace', { title: 'Create Homework', mode: 'homework' }],
  ],
  [
    'Create Assignment',
    'teacher',
    'teacher/assignments',
    ['TeacherWorkspace', { title: 'Create Assignment', mode: 'assignment' }],
  ],
  [
    'Enter Results',
    'teacher',
    'teacher/results',
    ['TeacherWorkspace', { title: 'Enter Results', mode: 'results' }],
  ],
])('%s for a %s', (title, role, moduleKey, pushed) => {
  // The expected arguments are wrapped once more because `pushedFor` returns a list of calls; a
  // tile that pushed twice or not at all would fail.
  expect(pushedFor(role, title, moduleKey)).toEqual([pushed]);
});

// "Class Teacher" is written with capitals. `moduleDestination` lower-cases the role before it
// looks for "teacher", so the calendar rule is passed over and `attendance` falls through to the
// `coreModule` family.
test("a teacher's attendance is not the calendar", () => {
  expect(pushedFor('Class Teacher', 'Attendance', 'attendance')[0]).not.toEqual([
    'AttendanceCalendar',
  ]);
});
