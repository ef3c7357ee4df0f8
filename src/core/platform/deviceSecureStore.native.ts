/*
 * Passes each call straight to expo-secure-store with default options, so its failures reach the
 * caller as rejections.
 */
import * as ExpoSecureStore from 'expo-secure-store';

import { SecureStore } from './SecureStore';

export function createSecureStore(): SecureStore {
  return {
    getItem: (key) => ExpoSecureStore.getItemAsync(key),
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
  };
}
