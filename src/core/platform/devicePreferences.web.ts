/*
 * Keeps preferences in the browser's storage under a common prefix, or in memory when there is no
 * storage.
 */
import { browserStorage, keysWithPrefix } from './browserStorage';
import { KeyValueBackend, MemoryKeyValueBackend } from './KeyValueBackend';

const PREFIX = 'kalvint.prefs.';

export function createPreferencesBackend(): KeyValueBackend {
  const storage = browserStorage();
  if (!storage) return new MemoryKeyValueBackend();
  return {
    async readAll() {
      const entries = new Map<string, string>();
      for (const key of keysWithPrefix(storage, PREFIX)) {
        // The listed keys come without the prefix, so it is added again here while the map keeps
        // the bare key.
        const value = storage.getItem(PREFIX + key);
        if (value !== null) entries.set(key, value);
      }
      return entries;
    },
    async write(key, value) {
      storage.setItem(PREFIX + key, value);
    },
    async remove(key) {
      storage.removeItem(PREFIX + key);
    },
  };
}
