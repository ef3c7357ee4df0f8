import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import type { FileStore } from '@/core/platform/FileStore';

/** Lower-case hexadecimal SHA-256 of a file, read piece by piece: it never sits whole in memory. */
export async function sha256OfFile(
  files: Pick<FileStore, 'readPieces'>,
  path: string,
): Promise<string> {
  const hash = sha256.create();
  await files.readPieces(path, (bytes) => hash.update(bytes));
  return bytesToHex(hash.digest());
}
