import type { FileStore } from '@/core/platform/FileStore';

/**
 * Android checks a package only where the app's native module is present (without it no update
 * is offered), and that module computes the digest itself: the JavaScript digest and its hash
 * library stay out of the Android bundle. The browser and the tests keep sha256OfFile.ts.
 */
export function sha256OfFile(
  _files: Pick<FileStore, 'readPieces'>,
  _path: string,
): Promise<string> {
  return Promise.reject(new Error('The package digest is computed by the native module.'));
}
