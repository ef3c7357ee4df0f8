/*
 * Keeps the app's files on the device through expo-file-system, with the support folder nested
 * inside the documents folder. Writers and piecewise reads hold an open file handle: the caller
 * closes a writer, while a read closes its own.
 */
import { Directory, File, FileMode, Paths } from 'expo-file-system';

import { FileStore, FileWriter, READ_PIECE_BYTES } from './FileStore';

const SUPPORT_FOLDER = 'support';

function folder(directory: Directory): string {
  // Trailing slashes go, so that joining with "/" gives exactly one separator.
  return directory.uri.replace(/\/+$/, '');
}

export function createFileStore(): FileStore {
  return {
    documentsDirectory: folder(Paths.document),
    supportDirectory: `${folder(Paths.document)}/${SUPPORT_FOLDER}`,
    async exists(path) {
      return new File(path).exists;
    },
    async length(path) {
      const file = new File(path);
      return file.exists ? file.size : 0;
    },
    async delete(path) {
      const file = new File(path);
      if (file.exists) file.delete();
    },
    async rename(from, to) {
      const target = new File(to);
      // An existing target is removed first, so the move replaces it.
      if (target.exists) target.delete();
      new File(from).moveSync(target);
    },
    async create(path): Promise<FileWriter> {
      const file = new File(path);
      file.parentDirectory.create({ intermediates: true, idempotent: true });
      file.create({ overwrite: true });
      const handle = file.open(FileMode.WriteOnly);
      return {
        async write(bytes) {
          handle.writeBytes(bytes);
        },
        async close() {
          handle.close();
        },
      };
    },
    async clearDocuments() {
      for (const entry of Paths.document.list()) {
        // The support folder lies inside documents and must survive the clearing; a plain file of
        // that name is deleted.
        if (entry instanceof Directory && entry.name === SUPPORT_FOLDER) continue;
        entry.delete();
      }
    },
    async readPieces(path, onPiece, pieceBytes = READ_PIECE_BYTES) {
      const handle = new File(path).open(FileMode.ReadOnly);
      try {
        for (;;) {
          const bytes = handle.readBytes(pieceBytes);
          // An empty read marks the end: 10 bytes in pieces of 4 arrive as 4, 4 and 2.
          if (bytes.length === 0) return;
          onPiece(bytes);
        }
      } finally {
        handle.close();
      }
    },
  };
}
