import { MODULE_CATALOGUE } from './moduleCatalogue';

test('the catalogue holds the 23 modules in display order, each with its module key', () => {
  expect(MODULE_CATALOGUE.map((entry) => [entry.label, entry.moduleKey])).toEqual([
    ['Change Child', 'children'],
    ['My Classes', 'teacher/classes'],
    ['Mark Attendance', 'teacher/attendance'],
    ['Create Homework', 'teacher/homework'],
    ['Create Assignment', 'teacher/assignments'],
    ['Enter Results', 'teacher/results'],
    ['Attendance', 'attendance'],
    ['Fees', 'fees'],
    ['Results', 'results'],
    ['Homework', 'homework'],
    ['Assignments', 'assignments'],
    ['Timetable', 'timetable'],
    ['Notices', 'announcements'],
    ['Messages', 'messages'],
    ['Leave', 'leave-requests'],
    ['Library', 'library'],
    ['Transport', 'transport'],
    ['Hostel', 'hostel'],
    ['Certificates', 'certificates'],
    ['Documents', 'documents'],
    ['Exam Schedule', 'exam-schedules'],
    ['Notifications', 'notifications'],
    ['Profile', 'profile'],
  ]);
});
