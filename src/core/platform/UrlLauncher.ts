/** Opens an address in another app: the browser, a map app, a payment page. */
export interface UrlLauncher {
  /** True when some app took the address; false when none could open it. */
  open(url: string): Promise<boolean>;
}

/** Test double: records every address it was asked to open; `opens` is what it answers. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  opens = true;

  async open(url: string): Promise<boolean> {
    this.opened.push(url);
    return this.opens;
  }
}
