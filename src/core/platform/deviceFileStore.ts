/*
 * Hands out a new `MemoryFileStore` per call, so callers share no files.
 */
import { FileStore, MemoryFileStore } from './FileStore';

export function createFileStore(): FileStore {
  return new MemoryFileStore();
}
