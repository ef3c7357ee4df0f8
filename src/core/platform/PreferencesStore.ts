import { KeyValueBackend, MemoryKeyValueBackend } from './KeyValueBackend';

export type PreferenceValue = string | number | string[];

/**
 * The preferences store: plain, non-sensitive values. All values are held in memory after the
 * first load; a read is answered from that copy and a write changes it at once, before the device
 * store has persisted it, so a read-modify-write with no wait in between cannot lose an update.
 */
export class PreferencesStore {
  private values: Map<string, PreferenceValue> | undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly backend: KeyValueBackend = new MemoryKeyValueBackend()) {}

  /** Completes when the in-memory copy is loaded; `get`, `set` and `remove` may then be called. */
  async ready(): Promise<this> {
    if (!this.values) {
      this.loading ??= this.backend.readAll().then((stored) => {
        const values = new Map<string, PreferenceValue>();
        for (const [key, text] of stored) {
          const value = decodeStored(text);
          if (value !== undefined) values.set(key, value);
        }
        this.values = values;
      });
      try {
        await this.loading;
      } finally {
        this.loading = undefined;
      }
    }
    return this;
  }

  get(key: string): PreferenceValue | undefined {
    return this.loaded().get(key);
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    this.loaded().set(key, value);
    return this.backend.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.loaded().delete(key);
    return this.backend.remove(key);
  }

  private loaded(): Map<string, PreferenceValue> {
    if (!this.values) throw new PreferencesNotLoadedError();
    return this.values;
  }
}

function decodeStored(text: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'string' || typeof value === 'number') return value;
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value;
  } catch {
    // An entry written by something else is not ours to interpret.
  }
  return undefined;
}

/** A read or write before `ready()` finished: a fault of the calling code, not of the device. */
export class PreferencesNotLoadedError extends Error {
  constructor() {
    super('Preferences are not loaded yet.');
    this.name = 'PreferencesNotLoadedError';
  }
}
