/*
 * Stores text values through expo-secure-store. Each method maps the key in the same way, so a
 * value written under "a:b" is found again under "a_b".
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreModule } from './secureStore.types';

// SecureStore keys may hold only letters, digits, ".", "-" and "_".
const storeKey = (key: string) => key.replace(/[^A-Za-z0-9._-]/g, '_');

export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(storeKey(key)),
  // The value can be read only while the device is unlocked, and a backup does not carry it to
  // another device.
  setItem: (key, value) =>
    SecureStore.setItemAsync(storeKey(key), value, {
      keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    }),
  deleteItem: (key) => SecureStore.deleteItemAsync(storeKey(key)),
} satisfies SecureStoreModule;
