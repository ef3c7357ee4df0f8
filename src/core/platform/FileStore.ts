/** Writes one file from its first byte on, piece by piece, so a large file never sits in memory. */
export interface FileWriter {
  write(bytes: Uint8Array): Promise<void>;
  /** Ends the file; called once, also after a failed write. */
  close(): Promise<void>;
}

/**
 * The app's own folders and the few file operations that downloads need. Paths are the
 * platform's own ("file:///…" on Android); a folder path has no trailing "/".
 */
export interface FileStore {
  /** Where downloaded documents live; the system keeps them. */
  readonly documentsDirectory: string;
  /** Where the app keeps files of its own that the user never opens (the update package). */
  readonly supportDirectory: string;
  exists(path: string): Promise<boolean>;
  /** The size in bytes; 0 when there is no file. */
  length(path: string): Promise<number>;
  /** Removes the file; nothing happens when there is none. */
  delete(path: string): Promise<void>;
  /** Moves a file to another path in the same folder tree, replacing what is there. */
  rename(from: string, to: string): Promise<void>;
  /** Starts a new, empty file at `path` (an existing one is replaced), creating its folder. */
  create(path: string): Promise<FileWriter>;
  /**
   * Hands the file's bytes to `onPiece` in order, at most `pieceBytes` at a time, so that a large
   * file (an update package to check against its digest) is never held whole in memory.
   */
  readPieces(
    path: string,
    onPiece: (bytes: Uint8Array) => void,
    pieceBytes?: number,
  ): Promise<void>;
  /**
   * Removes every downloaded document: they are the signed-in account's. The support folder stays
   * (the update package belongs to the installation, not to an account).
   */
  clearDocuments(): Promise<void>;
}

/** The default size of the pieces `readPieces` hands out. */
export const READ_PIECE_BYTES = 1024 * 1024;

/**
 * Files in memory, kept as the pieces they were written in. Tests use it, and the web build keeps
 * its downloads in one for the life of the tab (the browser gives a page no file system).
 */
export class MemoryFileStore implements FileStore {
  readonly documentsDirectory: string;
  readonly supportDirectory: string;
  private readonly files = new Map<string, Uint8Array<ArrayBuffer>[]>();

  constructor(root = 'memory:/') {
    this.documentsDirectory = `${root}documents`;
    this.supportDirectory = `${root}support`;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async length(path: string): Promise<number> {
    return (this.files.get(path) ?? []).reduce((total, piece) => total + piece.length, 0);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  async rename(from: string, to: string): Promise<void> {
    const pieces = this.files.get(from);
    if (!pieces) throw new Error(`No file at ${from}.`);
    this.files.delete(from);
    this.files.set(to, pieces);
  }

  async create(path: string): Promise<FileWriter> {
    const pieces: Uint8Array<ArrayBuffer>[] = [];
    this.files.set(path, pieces);
    return {
      async write(bytes) {
        pieces.push(bytes.slice());
      },
      async close() {},
    };
  }

  async readPieces(
    path: string,
    onPiece: (bytes: Uint8Array) => void,
    pieceBytes = READ_PIECE_BYTES,
  ): Promise<void> {
    const pieces = this.files.get(path);
    if (!pieces) throw new Error(`No file at ${path}.`);
    for (const piece of pieces) {
      for (let offset = 0; offset < piece.length; offset += pieceBytes) {
        onPiece(piece.subarray(offset, offset + pieceBytes));
      }
    }
  }

  async clearDocuments(): Promise<void> {
    const support = `${this.supportDirectory}/`;
    for (const path of [...this.files.keys()]) {
      if (path.startsWith(`${this.documentsDirectory}/`) && !path.startsWith(support)) {
        this.files.delete(path);
      }
    }
  }

  /** The pieces stored for a file, in the order they arrived, or undefined when there is none. */
  pieces(path: string): readonly Uint8Array<ArrayBuffer>[] | undefined {
    return this.files.get(path);
  }

  /** A file's bytes in one piece (tests). */
  bytes(path: string): Uint8Array | undefined {
    const pieces = this.files.get(path);
    if (!pieces) return undefined;
    const all = new Uint8Array(pieces.reduce((total, piece) => total + piece.length, 0));
    let offset = 0;
    for (const piece of pieces) {
      all.set(piece, offset);
      offset += piece.length;
    }
    return all;
  }

  /** Every path that holds a file, sorted (tests check that nothing was left behind). */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }
}
