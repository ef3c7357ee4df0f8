/*
 * Keeps preferences in AsyncStorage under their own names, without a prefix.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueBackend } from './KeyValueBackend';

export function createPreferencesBackend(): KeyValueBackend {
  return {
    async readAll() {
      const keys = await AsyncStorage.getAllKeys();
      const pairs = await AsyncStorage.multiGet(keys);
      const entries = new Map<string, string>();
      // A key removed between the two reads comes back as null and is left out.
      for (const [key, value] of pairs) if (value !== null) entries.set(key, value);
      return entries;
    },
    write: (key, value) => AsyncStorage.setItem(key, value),
    remove: (key) => AsyncStorage.removeItem(key),
  };
}
