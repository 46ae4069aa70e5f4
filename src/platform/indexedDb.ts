// The few IndexedDB steps the web modules share: one database per module, requests as promises.

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Opens (once) a database of version 1 holding the named object stores. */
export function databaseOf(name: string, stores: readonly string[]) {
  let database: Promise<IDBDatabase> | undefined;
  const open = () => {
    database ??= new Promise((resolve, reject) => {
      const opening = indexedDB.open(name, 1);
      opening.onupgradeneeded = () => stores.forEach((s) => opening.result.createObjectStore(s));
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    database.catch(() => {
      database = undefined;
    });
    return database;
  };
  return async function inStore<T>(
    store: string,
    mode: IDBTransactionMode,
    run: (objects: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await open();
    return request(run(db.transaction(store, mode).objectStore(store)));
  };
}
