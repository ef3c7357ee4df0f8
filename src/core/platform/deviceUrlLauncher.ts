/*
 * Backs the URL launcher with a new in-memory object.
 */
import { MemoryUrlLauncher, UrlLauncher } from './UrlLauncher';

export function createUrlLauncher(): UrlLauncher {
  return new MemoryUrlLauncher();
}
