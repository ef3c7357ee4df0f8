import type { IconName } from '@/ui/DecorativeIcon';
import { moduleFacts } from './moduleRegistry';

/** The icon of a module's cards and empty view; a school building for any other module (the
 * font's `school` glyph is a graduation cap, so a civic building stands in). */
export function moduleIcon(moduleKey: string): IconName {
  return moduleFacts(moduleKey)?.cardIcon ?? 'town-hall';
}
