import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

/** The phone's keychain / keystore through expo-secure-store, default options. */
export function createPlatformSecureStorage(): SecureStorage {
  return {
    getItem: (key) => SecureStore.getItemAsync(key),
    setItem: (key, value) => SecureStore.setItemAsync(key, value),
    deleteItem: (key) => SecureStore.deleteItemAsync(key),
  };
}
