/*
 * Builds the transfer with `runtimeFetchTransfer` over the caller's file store, choosing no fetch
 * itself.
 */
import type { FileStore } from './FileStore';
import { FileTransfer } from './FileTransfer';
import { runtimeFetchTransfer } from './streamingFileTransfer';

export function createFileTransfer(files: FileStore): FileTransfer {
  return runtimeFetchTransfer(files);
}
