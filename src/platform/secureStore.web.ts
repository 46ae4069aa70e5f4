/*
 * Keeps text values encrypted in the browser's IndexedDB, with the key in one object store and the
 * sealed values in another. Reading and writing both wait for the same master key, which is loaded
 * or created on first need and then held in memory.
 */
import { databaseOf } from './indexedDb';
import type { SecureStoreModule } from './secureStore.types';

// Values are sealed with AES-GCM under a non-extractable key that lives in IndexedDB, so no
// stored value, and no key that could open it, is ever readable as text in the browser's storage.

const DB_NAME = 'velmo-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const inStore = databaseOf(DB_NAME, [KEYS, VALUES]);

let masterKey: Promise<CryptoKey> | undefined;

function loadMasterKey(): Promise<CryptoKey> {
  // The promise is shared rather than the finished key, so calls that arrive together wait for one
  // load instead of each generating a key and overwriting the other's.
  masterKey ??= (async () => {
    const stored = await inStore<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(MASTER_KEY));
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await inStore(KEYS, 'readwrite', (s) => s.put(key, MASTER_KEY));
    return key;
  })();
  // A failed load is forgotten so that the next call tries again; the current caller still gets
  // the rejection through the returned promise.
  masterKey.catch(() => {
    masterKey = undefined;
  });
  return masterKey;
}

export const secureStore = {
  async getItem(key) {
    const sealed = await inStore<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(key));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await loadMasterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    // AES-GCM needs a fresh nonce for each encryption under the same key. It is stored beside the
    // data because decryption needs the same bytes again.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await loadMasterKey(),
      new TextEncoder().encode(value),
    );
    await inStore(VALUES, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
  },
  async deleteItem(key) {
    await inStore(VALUES, 'readwrite', (s) => s.delete(key));
  },
} satisfies SecureStoreModule;
