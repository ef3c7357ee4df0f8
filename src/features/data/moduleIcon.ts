import type { IconName } from '@/ui/DecorativeIcon';
import { moduleFacts } from './moduleRegistry';

/**
 * The icon of a module's cards and empty view; `fallback` for a module without one (a school
 * building by default: the font's `school` glyph is a graduation cap, so a civic building stands
 * in).
 */
export function moduleIcon(moduleKey: string, fallback: IconName = 'town-hall'): IconName {
  return moduleFacts(moduleKey)?.cardIcon ?? fallback;
}
