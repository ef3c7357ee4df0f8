import type { TeacherWorkspaceMode } from '../teacher/TeacherWorkspaceMode';

/** The screen a module opens with, by the family of screens that shows it. */
export type ModuleDestination =
  | { screen: 'attendanceCalendar' }
  | { screen: 'childSwitcher' }
  | { screen: 'teacherWorkspace'; title: string; mode: TeacherWorkspaceMode }
  | {
      screen:
        | 'coreModule'
        | 'learningModule'
        | 'communicationModule'
        | 'campusServices'
        | 'recordsExam'
        | 'accountModule'
        | 'genericModule';
      title: string;
      moduleKey: string;
    };

const TEACHER_MODES: Readonly<Record<string, TeacherWorkspaceMode>> = {
  'teacher/classes': 'classes',
  'teacher/attendance': 'attendance',
  'teacher/homework': 'homework',
  'teacher/assignments': 'assignment',
  'teacher/results': 'results',
};

type Family = Exclude<
  ModuleDestination['screen'],
  'attendanceCalendar' | 'childSwitcher' | 'teacherWorkspace'
>;

const FAMILIES: readonly (readonly [readonly string[], Family])[] = [
  [['attendance', 'fees', 'results'], 'coreModule'],
  [['homework', 'assignments', 'timetable'], 'learningModule'],
  [['announcements', 'messages', 'leave-requests'], 'communicationModule'],
  [['library', 'transport', 'hostel'], 'campusServices'],
  [['certificates', 'documents', 'exam-schedules'], 'recordsExam'],
  [['notifications', 'profile'], 'accountModule'],
];

/**
 * Where a dashboard module leads. The rows are tried top to bottom; the attendance rule looks
 * at the raw role text, so "Class Teacher" gets the teachers' records screen.
 */
export function moduleDestination(
  role: string,
  title: string,
  moduleKey: string,
): ModuleDestination {
  if (moduleKey === 'attendance' && !role.toLowerCase().includes('teacher')) {
    return { screen: 'attendanceCalendar' };
  }
  if (moduleKey === 'children') return { screen: 'childSwitcher' };
  if (moduleKey.startsWith('teacher/')) {
    const mode = Object.prototype.hasOwnProperty.call(TEACHER_MODES, moduleKey)
      ? TEACHER_MODES[moduleKey]
      : 'classes';
    return { screen: 'teacherWorkspace', title, mode };
  }
  const family = FAMILIES.find(([keys]) => keys.includes(moduleKey));
  return { screen: family ? family[1] : 'genericModule', title, moduleKey };
}
