import { KeyValueBackend, MemoryKeyValueBackend } from './KeyValueBackend';

/** Outside a device (plain Node) the preferences live in memory. */
export function createPreferencesBackend(): KeyValueBackend {
  return new MemoryKeyValueBackend();
}
