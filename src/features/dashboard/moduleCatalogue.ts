import { type ModuleKey, moduleEntries } from '@/features/data/moduleRegistry';
import type { IconName } from '@/ui/DecorativeIcon';

/**
 * Lets importers of the catalogue name the icon type without reaching into the ui folder.
 */
export type { IconName };

export interface CatalogueEntry {
  /** Shown to the user and tested by the role policy. */
  readonly label: string;
  /** Picks and opens the module's screen. */
  readonly moduleKey: ModuleKey;
  /**
   * Need not be unique: Notices and Notifications share `bell-outline`, so an icon cannot identify
   * an entry.
   */
  readonly icon: IconName;
}

/** Every module the dashboard can offer; the order is the display order everywhere. */
export const MODULE_CATALOGUE: readonly CatalogueEntry[] = moduleEntries().flatMap(
  ([moduleKey, { tile }]) => (tile ? [{ label: tile.label, moduleKey, icon: tile.icon }] : []),
);
