/** Addresses that open the app: the one it was started with and those that arrive while it runs. */
export interface IncomingLinks {
  /** The address that started the app, or null. */
  initialUrl(): Promise<string | null>;
  /** Calls `listener` with every address that opens the running app; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
}

/** Test double: tests start the app with `initial` and deliver links with `deliver`. */
export class MemoryIncomingLinks implements IncomingLinks {
  initial: string | null = null;
  private readonly listeners = new Set<(url: string) => void>();

  async initialUrl(): Promise<string | null> {
    return this.initial;
  }

  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  deliver(url: string): void {
    for (const listener of this.listeners) listener(url);
  }
}
