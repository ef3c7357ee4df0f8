import { MODULE_CATALOGUE } from './moduleCatalogue';
import { ModuleDestination, moduleDestination } from './moduleDestination';

describe('moduleDestination', () => {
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
    expect(moduleDestination(role, 'T', moduleKey)).toEqual(expected);
  });

  test('every catalogue entry has a dedicated screen', () => {
    for (const entry of MODULE_CATALOGUE) {
      expect(moduleDestination('parent', entry.label, entry.moduleKey).screen).not.toBe(
        'genericModule',
      );
    }
  });
});
