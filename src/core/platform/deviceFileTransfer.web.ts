import type { FileStore } from './FileStore';
import { FileTransfer } from './FileTransfer';
import { streamingFileTransfer } from './streamingFileTransfer';

export function createFileTransfer(files: FileStore): FileTransfer {
  // "manual": the browser answers a redirect with an opaque response and never visits the Location.
  return streamingFileTransfer((url, init) => window.fetch(url, init), files);
}
