/*
 * Hands out a new `MemoryFileOpener` per call; no system viewer is started here.
 */
import { FileOpener, MemoryFileOpener } from './FileOpener';

export function createFileOpener(): FileOpener {
  return new MemoryFileOpener();
}
