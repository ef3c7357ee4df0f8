import { namesTeacher } from '@/features/auth/roleText';
import { type ModuleFamily, type ModuleOpens, moduleFacts } from '@/features/data/moduleRegistry';
import type { TeacherWorkspaceMode } from '@/features/teacher/TeacherWorkspaceMode';

/** The screen a module opens with, by the family of screens that shows it. */
export type ModuleDestination =
  | { screen: 'attendanceCalendar' }
  | { screen: 'childSwitcher' }
  | { screen: 'teacherWorkspace'; title: string; mode: TeacherWorkspaceMode }
  | { screen: ModuleFamily; title: string; moduleKey: string };

/** A path no module opens by itself: a teacher's path the class list, any other the generic list. */
function opensOf(moduleKey: string): ModuleOpens {
  const opens = moduleFacts(moduleKey)?.opens;
  if (opens) return opens;
  return moduleKey.startsWith('teacher/')
    ? { screen: 'teacherWorkspace', mode: 'classes' }
    : { screen: 'genericModule' };
}

/**
 * Where a dashboard module leads. The attendance rule looks at the raw role text, so "Class
 * Teacher" gets the teachers' records screen.
 */
export function moduleDestination(
  role: string,
  title: string,
  moduleKey: string,
): ModuleDestination {
  const opens = opensOf(moduleKey);
  switch (opens.screen) {
    case 'attendanceCalendar':
      return namesTeacher(role)
        ? { screen: opens.forTeachers, title, moduleKey }
        : { screen: 'attendanceCalendar' };
    case 'childSwitcher':
      return { screen: 'childSwitcher' };
    case 'teacherWorkspace':
      return { screen: 'teacherWorkspace', title, mode: opens.mode };
    case 'coreModule':
    case 'learningModule':
    case 'communicationModule':
    case 'campusServices':
    case 'recordsExam':
    case 'accountModule':
    case 'genericModule':
      return { screen: opens.screen, title, moduleKey };
  }
}
