/*
 * Backs the secure store with a new in-memory object.
 */
import { MemorySecureStore, SecureStore } from './SecureStore';

export function createSecureStore(): SecureStore {
  return new MemorySecureStore();
}
