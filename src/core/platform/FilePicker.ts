/** A chosen file ready to go into a form: its size, and the part itself, not yet read. */
export interface UploadPart {
  size: number;
  blob: Blob;
}

/** The system's file picker, and the files it handed out as form parts. */
export interface FilePicker {
  /**
   * Lets the user choose one file of any type without reading it; answers the file's local path
   * (its last segment is the file's name), or null when the user cancelled.
   */
  pickOne(): Promise<string | null>;
  /** The file at `path` as a form part; its contents are read only when the part is sent. */
  part(path: string): Promise<UploadPart>;
  /** Lets go of every file handed out so far (the copies it made belong to the signed-in account). */
  forgetAll(): Promise<void>;
}

/** Test double: `choose` sets what the next pick answers; the files live in memory. */
export class MemoryFilePicker implements FilePicker {
  private readonly files = new Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }>();
  private next: string | null = null;
  picks = 0;

  /** The next pick answers `path`, holding `content`; null makes it a cancel. */
  choose(path: string | null, content: string | Uint8Array<ArrayBuffer> = '', type = ''): void {
    this.next = path;
    if (path === null) return;
    const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : content;
    this.files.set(path, { bytes, type });
  }

  async pickOne(): Promise<string | null> {
    this.picks += 1;
    return this.next;
  }

  async part(path: string): Promise<UploadPart> {
    const file = this.files.get(path);
    if (!file) throw new Error('The chosen file is no longer available.');
    return { size: file.bytes.length, blob: new Blob([file.bytes], { type: file.type }) };
  }

  async forgetAll(): Promise<void> {
    this.files.clear();
    this.next = null;
  }
}
