import type { MMKV } from 'react-native-mmkv';

import { base64Url } from './base64Url';
import { BulkStore } from './BulkStore';
import { RandomSource } from './RandomSource';
import { SecureStore } from './SecureStore';

const KEY_ENTRY = 'bulk_store_key';

/**
 * MMKV encrypted with AES-256 under a key that is drawn once from the secure random source and
 * kept in the secure store. The library is loaded on first use: its native half exists only in
 * a device build.
 */
export function createBulkStore(secureStore: SecureStore, random: RandomSource): BulkStore {
  let opening: Promise<MMKV> | undefined;
  const open = (): Promise<MMKV> =>
    (opening ??= (async () => {
      let key = await secureStore.getItem(KEY_ENTRY);
      if (!key) {
        key = base64Url(random.bytes(24));
        await secureStore.setItem(KEY_ENTRY, key);
      }
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { createMMKV } = require('react-native-mmkv') as typeof import('react-native-mmkv');
      return createMMKV({
        id: 'kalvint-module-cache',
        encryptionKey: key,
        encryptionType: 'AES-256',
      });
    })().catch((error: unknown) => {
      opening = undefined;
      throw error;
    }));
  return {
    async getItem(key) {
      return (await open()).getString(key) ?? null;
    },
    async setItem(key, value) {
      (await open()).set(key, value);
    },
    async deleteItem(key) {
      (await open()).remove(key);
    },
    async keys() {
      return (await open()).getAllKeys();
    },
  };
}
