/*
 * Holds the fixed, ordered table of dashboard modules. Each row ties a visible label to the key
 * that `moduleDestination` turns into a screen, plus an icon name checked against `IconName` at
 * compile time. There is no logic here: `readonly` guards the rows for the type checker, but
 * nothing freezes them at run time.
 */
import type { IconName } from '../../ui/DecorativeIcon';

/**
 * Lets importers of the catalogue name the icon type without reaching into the ui folder.
 */
export type { IconName };

/**
 * Label and key may differ: "Notices" has the key `announcements`. Routing does not read the
 * label, so changing the key moves a module to another screen, or to the generic one when no rule
 * knows it.
 */
export interface CatalogueEntry {
  /** Shown to the user and tested by the role policy. */
  readonly label: string;
  /** Picks and opens the module's screen. */
  readonly moduleKey: string;
  /**
   * Need not be unique: Notices and Notifications share `bell-outline`, so an icon cannot identify
   * an entry.
   */
  readonly icon: IconName;
}

/** Every module the dashboard can offer; the order is the display order everywhere. */
export const MODULE_CATALOGUE: readonly CatalogueEntry[] = [
  { label: 'Change Child', moduleKey: 'children', icon: 'account-switch' },
  { label: 'My Classes', moduleKey: 'teacher/classes', icon: 'account-group' },
  { label: 'Mark Attendance', moduleKey: 'teacher/attendance', icon: 'account-check' },
  { label: 'Create Homework', moduleKey: 'teacher/homework', icon: 'file-plus' },
  { label: 'Create Assignment', moduleKey: 'teacher/assignments', icon: 'clipboard-plus' },
  { label: 'Enter Results', moduleKey: 'teacher/results', icon: 'note-edit' },
  { label: 'Attendance', moduleKey: 'attendance', icon: 'format-list-checks' },
  { label: 'Fees', moduleKey: 'fees', icon: 'wallet' },
  { label: 'Results', moduleKey: 'results', icon: 'medal' },
  { label: 'Homework', moduleKey: 'homework', icon: 'book-open-page-variant' },
  { label: 'Assignments', moduleKey: 'assignments', icon: 'clipboard-text' },
  { label: 'Timetable', moduleKey: 'timetable', icon: 'calendar-month' },
  { label: 'Notices', moduleKey: 'announcements', icon: 'bell-outline' },
  { label: 'Messages', moduleKey: 'messages', icon: 'chat-outline' },
  { label: 'Leave', moduleKey: 'leave-requests', icon: 'calendar-remove' },
  { label: 'Library', moduleKey: 'library', icon: 'library' },
  { label: 'Transport', moduleKey: 'transport', icon: 'bus' },
  { label: 'Hostel', moduleKey: 'hostel', icon: 'office-building' },
  { label: 'Certificates', moduleKey: 'certificates', icon: 'certificate' },
  { label: 'Documents', moduleKey: 'documents', icon: 'folder' },
  { label: 'Exam Schedule', moduleKey: 'exam-schedules', icon: 'calendar-text' },
  { label: 'Notifications', moduleKey: 'notifications', icon: 'bell-outline' },
  { label: 'Profile', moduleKey: 'profile', icon: 'account-outline' },
];
