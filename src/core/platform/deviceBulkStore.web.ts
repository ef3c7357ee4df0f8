/*
 * Keeps bulk store entries in localStorage under one key prefix, apart from the page's other
 * entries. Without localStorage a `MemoryBulkStore` takes over. Neither argument is used.
 */
import { browserStorage, keysWithPrefix } from './browserStorage';
import { BulkStore, MemoryBulkStore } from './BulkStore';
import { RandomSource } from './RandomSource';
import { SecureStore } from './SecureStore';

const PREFIX = 'kalvint.cache.';

/** Like the session, the web build keeps module caches in the page's localStorage, unencrypted. */
export function createBulkStore(_secureStore: SecureStore, _random: RandomSource): BulkStore {
  const storage = browserStorage();
  if (!storage) return new MemoryBulkStore();
  return {
    async getItem(key) {
      return storage.getItem(PREFIX + key);
    },
    async setItem(key, value) {
      storage.setItem(PREFIX + key, value);
    },
    async deleteItem(key) {
      storage.removeItem(PREFIX + key);
    },
    async keys() {
      // The prefix is cut off, so `kalvint.cache.a` comes back as `a`, ready for `getItem`.
      return keysWithPrefix(storage, PREFIX);
    },
  };
}
