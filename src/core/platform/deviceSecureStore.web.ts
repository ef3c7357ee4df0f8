import { browserStorage } from './browserStorage';
import { MemorySecureStore, SecureStore } from './SecureStore';

const PREFIX = 'kalvint.secure.';

/**
 * A browser has no store that is encrypted at rest: the web build keeps its session in the
 * page's localStorage, readable by anyone with access to this browser profile.
 */
export function createSecureStore(): SecureStore {
  const storage = browserStorage();
  if (!storage) return new MemorySecureStore();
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
  };
}
