/*
 * Checks the routing of dashboard modules at two levels. The first table gives `moduleDestination`
 * a role, a title and a key and compares the plain destination object. The second part sends each
 * catalogue entry on through `openDestination` with a fake navigation and compares the pushed
 * route name with the `OPENS` table. A new catalogue entry therefore needs a row in `OPENS` at the
 * same position.
 */
import { MODULE_CATALOGUE } from './moduleCatalogue';
import { ModuleDestination, moduleDestination } from './moduleDestination';
import { openDestination } from './openDestination';

describe('moduleDestination', () => {
  // Two rows pin fallbacks: `teacher/exam-schedules` has no teacher mode and lands in `classes`,
  // and `alumni-events` belongs to no family and becomes `genericModule`.
  test.each<[string, string, ModuleDestination]>([
    ['parent', 'attendance', { screen: 'attendanceCalendar' }],
    ['student', 'attendance', { screen: 'attendanceCalendar' }],
    ['Class Teacher', 'attendance', { screen: 'coreModule', title: 'T', moduleKey: 'attendance' }],
    ['parent', 'children', { screen: 'childSwitcher' }],
    ['teacher', 'teacher/classes', { screen: 'teacherWorkspace', title: 'T', mode: 'classes' }],
    [
      'teacher',
      'teacher/assignments',
      { screen: 'teacherWorkspace', title: 'T', mode: 'assignment' },
    ],
    ['teacher', 'teacher/results', { screen: 'teacherWorkspace', title: 'T', mode: 'results' }],
    [
      'teacher',
      'teacher/exam-schedules',
      { screen: 'teacherWorkspace', title: 'T', mode: 'classes' },
    ],
    ['parent', 'fees', { screen: 'coreModule', title: 'T', moduleKey: 'fees' }],
    ['parent', 'timetable', { screen: 'learningModule', title: 'T', moduleKey: 'timetable' }],
    ['parent', 'messages', { screen: 'communicationModule', title: 'T', moduleKey: 'messages' }],
    ['parent', 'hostel', { screen: 'campusServices', title: 'T', moduleKey: 'hostel' }],
    [
      'parent',
      'exam-schedules',
      { screen: 'recordsExam', title: 'T', moduleKey: 'exam-schedules' },
    ],
    ['parent', 'profile', { screen: 'accountModule', title: 'T', moduleKey: 'profile' }],
    [
      'parent',
      'alumni-events',
      { screen: 'genericModule', title: 'T', moduleKey: 'alumni-events' },
    ],
  ])('%s opening %s', (role, moduleKey, expected) => {
    // The fixed title "T" shows that the title is passed on unchanged. The calendar and the child
    // switcher carry no title, so one added there would fail the comparison.
    expect(moduleDestination(role, 'T', moduleKey)).toEqual(expected);
  });

  // What each catalogue entry really opens for a parent (the teacher entries for a teacher).
  const OPENS: Readonly<Record<string, string>> = {
    children: 'ChildSwitcher',
    'teacher/classes': 'TeacherWorkspace',
    'teacher/attendance': 'TeacherWorkspace',
    'teacher/homework': 'TeacherWorkspace',
    'teacher/assignments': 'TeacherWorkspace',
    'teacher/results': 'TeacherWorkspace',
    attendance: 'AttendanceCalendar',
    fees: 'CoreModule',
    results: 'CoreModule',
    homework: 'LearningModule',
    assignments: 'LearningModule',
    timetable: 'LearningModule',
    announcements: 'CommunicationModule',
    messages: 'CommunicationModule',
    'leave-requests': 'CommunicationModule',
    library: 'CampusServices',
    transport: 'CampusServices',
    hostel: 'CampusServices',
    certificates: 'RecordsExam',
    documents: 'RecordsExam',
    'exam-schedules': 'RecordsExam',
    notifications: 'AccountModule',
    profile: 'AccountModule',
  };

  // `Object.keys` returns these string keys in the order they were written, so the comparison
  // covers order as well as content: a missing, extra, repeated or moved entry fails.
  test('the table names every catalogue entry once', () => {
    expect(Object.keys(OPENS)).toEqual(MODULE_CATALOGUE.map((entry) => entry.moduleKey));
  });

  test.each(MODULE_CATALOGUE.map((entry) => [entry.label, entry.moduleKey] as const))(
    '"%s" opens its table route',
    (label, moduleKey) => {
      // The role decides only for `attendance`, where "parent" leads to the calendar. The
      // `teacher/` keys are routed by their prefix, whatever the role.
      const role = moduleKey.startsWith('teacher/') ? 'teacher' : 'parent';
      const pushed: string[] = [];
      // The fake keeps just the route name and drops the parameters; the cast gets it past the
      // route-typed signature of `push`.
      openDestination(
        { push: (name: string) => void pushed.push(name) } as never,
        moduleDestination(role, label, moduleKey),
      );
      // Comparing with a one-element array also proves that there was exactly one push.
      expect(pushed).toEqual([OPENS[moduleKey]]);
    },
  );
});
