import type { LocalStoreModule } from '../localStore.types';

/** The local store as tests drive it: a map of texts, with writes that can be made to fail. */
export function createFakeLocalStore() {
  const values = new Map<string, string>();
  let failing = false;
  const refuse = () => {
    if (failing) throw new Error('The store is not available');
  };
  const localStore = {
    async getItem(key) {
      refuse();
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      refuse();
      values.set(key, value);
    },
    async removeItem(key) {
      refuse();
      values.delete(key);
    },
  } satisfies LocalStoreModule;
  const control = {
    values,
    /** Every call from now on fails, as a full or broken store does. */
    fail(on = true) {
      failing = on;
    },
    reset() {
      values.clear();
      failing = false;
    },
  };
  return { localStore, control };
}

const fake = createFakeLocalStore();
export const localStore = fake.localStore;
export const localStoreControl = fake.control;
