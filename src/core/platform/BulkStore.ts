/**
 * An encrypted store for large values (module caches run to hundreds of kilobytes, which the
 * Keystore-backed secure store handles slowly or refuses). Unlike the secure store it can list
 * its keys.
 */
export interface BulkStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export class MemoryBulkStore implements BulkStore {
  readonly entries = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}
