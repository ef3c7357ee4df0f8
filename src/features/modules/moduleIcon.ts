import type { IconName } from '../dashboard/moduleCatalogue';

const ICONS: Readonly<Record<string, IconName>> = {
  attendance: 'format-list-checks',
  fees: 'wallet',
  results: 'medal',
  homework: 'book-open-page-variant',
  assignments: 'clipboard-text',
  timetable: 'calendar-month',
  announcements: 'bullhorn',
  messages: 'chat',
  transport: 'bus',
  library: 'library',
  notifications: 'bell',
  profile: 'account',
};

/** The icon of a module's cards and empty view; a school building for any other module (the
 * font's `school` glyph is a graduation cap, so a civic building stands in). */
export function moduleIcon(moduleKey: string): IconName {
  return Object.prototype.hasOwnProperty.call(ICONS, moduleKey) ? ICONS[moduleKey] : 'town-hall';
}
