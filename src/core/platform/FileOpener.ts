/** How opening went; on failure a message fit to show. */
export type OpenResult = { opened: true } | { opened: false; message: string };

/** Hands a downloaded file to the system, which picks the viewer by its type. */
export interface FileOpener {
  open(path: string, mimeType: string): Promise<OpenResult>;
}

/** Test double: records what it was asked to open; `result` is what it answers. */
export class MemoryFileOpener implements FileOpener {
  readonly opened: { path: string; mimeType: string }[] = [];
  result: OpenResult = { opened: true };

  async open(path: string, mimeType: string): Promise<OpenResult> {
    this.opened.push({ path, mimeType });
    return this.result;
  }
}
