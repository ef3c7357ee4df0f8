/*
 * Turns a destination into one push on the native stack, choosing the route by the `screen` tag.
 * The child switcher and attendance calendar take no parameters, the teacher workspace takes a
 * title and a mode, and the remaining screens take a title and the module key.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '@/features/navigation/routes';
import type { ModuleDestination } from './moduleDestination';

/**
 * Asks for no more than `push`, so a caller can pass any object with that method while route names
 * and parameters stay type-checked.
 */
type Navigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;

/**
 * Pushes the screen of a destination. Each family's case names its own screen; a module of no
 * family is listed by the generic module screen.
 */
export function openDestination(navigation: Navigation, destination: ModuleDestination): void {
  // Narrows the union, so each case can read just the fields its screen carries. A screen added to
  // the union needs a case here: the function returns nothing, so the compiler does not ask for
  // one.
  switch (destination.screen) {
    case 'childSwitcher':
      navigation.push('ChildSwitcher');
      return;
    case 'attendanceCalendar':
      navigation.push('AttendanceCalendar');
      return;
    case 'campusServices':
      navigation.push('CampusServices', {
        title: destination.title,
        moduleKey: destination.moduleKey,
      });
      return;
    case 'recordsExam':
      navigation.push('RecordsExam', {
        title: destination.title,
        moduleKey: destination.moduleKey,
      });
      return;
    case 'learningModule':
      navigation.push('LearningModule', {
        title: destination.title,
        moduleKey: destination.moduleKey,
      });
      return;
    case 'teacherWorkspace':
      navigation.push('TeacherWorkspace', { title: destination.title, mode: destination.mode });
      return;
    case 'communicationModule':
      navigation.push('CommunicationModule', {
        title: destination.title,
        moduleKey: destination.moduleKey,
      });
      return;
    case 'coreModule':
      navigation.push('CoreModule', { title: destination.title, moduleKey: destination.moduleKey });
      return;
    case 'accountModule':
      navigation.push('AccountModule', {
        title: destination.title,
        moduleKey: destination.moduleKey,
      });
      return;
    case 'genericModule':
      navigation.push('Module', { title: destination.title, moduleKey: destination.moduleKey });
      return;
  }
}
