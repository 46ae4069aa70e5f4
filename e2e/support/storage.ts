/*
 * Reads what the app has left in the browser's storage, so that a test can look for secrets there.
 * storageDump turns the stores into lines of text, secretForms gives the spellings of a secret to
 * search those lines for, and storedKeys lists only the keys of the secure store. The page must
 * already be on the app's address, as storage belongs to an origin.
 */
import type { Page } from '@playwright/test';

/** Everything the page keeps in its storage, as text: localStorage, sessionStorage, cookies, IndexedDB. */
export async function storageDump(page: Page): Promise<string[]> {
  const dump = await page.evaluate(async () => {
    const out: string[] = [];
    const asText = (value: unknown): string => {
      // Bytes are decoded one character each, so plain ASCII text inside binary values stays
      // searchable.
      if (value instanceof ArrayBuffer)
        return new TextDecoder('latin1').decode(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) {
        // A view may cover only part of its buffer, so its offset and length keep the neighbouring
        // bytes out.
        return new TextDecoder('latin1').decode(
          new Uint8Array(value.buffer, value.byteOffset, value.byteLength),
        );
      }
      if (value && typeof value === 'object') {
        return Object.entries(value as Record<string, unknown>)
          .map(([key, inner]) => `${key}=${asText(inner)}`)
          .join(';');
      }
      return String(value);
    };
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i) ?? '';
        out.push(`${key}=${store.getItem(key) ?? ''}`);
      }
    }
    out.push(document.cookie);
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name, 'readonly').objectStore(name);
        // Both requests are made before anything is awaited, while the transaction is still
        // active. Keys and values come back in the same key order, so an index pairs them.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) =>
              new Promise<unknown[]>((resolve, reject) => {
                req.onsuccess = () => resolve(req.result as unknown[]);
                req.onerror = () => reject(req.error);
              }),
          ),
        );
        keys!.forEach((key, index) =>
          out.push(`${info.name}/${name}/${asText(key)}=${asText(values![index])}`),
        );
      }
      db.close();
    }
    return out;
  });
  return dump;
}

/** The forms in which a secret could be found written down. */
export function secretForms(secret: string): string[] {
  // The two base64 forms differ in padding and in two characters of the alphabet: "a" gives "YQ=="
  // in the first and "YQ" in the second.
  return [
    secret,
    encodeURIComponent(secret),
    Buffer.from(secret).toString('base64'),
    Buffer.from(secret).toString('base64url'),
  ];
}

/** The keys the app's secure store holds; none when it was never opened. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const known = await indexedDB.databases();
    // Looking in the list first matters because opening a database that does not exist would
    // create it.
    if (!known.some((info) => info.name === 'velmo-secure-store')) return [];
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('velmo-secure-store');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      if (!db.objectStoreNames.contains('values')) return [];
      const keys = db.transaction('values', 'readonly').objectStore('values').getAllKeys();
      return await new Promise<string[]>((resolve, reject) => {
        keys.onsuccess = () => resolve(keys.result.map(String));
        keys.onerror = () => reject(keys.error);
      });
    } finally {
      db.close();
    }
  });
}
