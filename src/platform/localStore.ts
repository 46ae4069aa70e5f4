/*
 * Keeps texts by key in AsyncStorage; each call passes straight through, so a failed read or write
 * rejects at the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LocalStoreModule } from './localStore.types';

export type { LocalStoreModule } from './localStore.types';

export const localStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies LocalStoreModule;
