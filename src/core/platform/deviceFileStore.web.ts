import { FileStore, MemoryFileStore } from './FileStore';

/**
 * The web build's files: a page has no file system, so downloads live in the tab's memory until
 * the tab closes, and the opener hands them to the browser from there.
 */
export const browserFiles = new MemoryFileStore('browser:/');

export function createFileStore(): FileStore {
  return browserFiles;
}
