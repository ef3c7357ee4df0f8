import { fetch as expoFetch } from 'expo/fetch';

import type { FileStore } from './FileStore';
import { FileTransfer } from './FileTransfer';
import { streamingFileTransfer } from './streamingFileTransfer';

export function createFileTransfer(files: FileStore): FileTransfer {
  // expo/fetch turns the native client's redirect following off for "manual" and hands the body
  // over as a stream, piece by piece, into the file handle.
  return streamingFileTransfer(
    (url, init) => expoFetch(url, { ...init, signal: init.signal ?? undefined }),
    files,
  );
}
