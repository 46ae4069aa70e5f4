import type { LocalStoreModule } from './localStore.types';

// The browser's own store for the page's origin; its calls are synchronous and cheap, so a write
// costs the page a copy of the text and no more.
export const localStore = {
  async getItem(key) {
    return window.localStorage.getItem(key);
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
} satisfies LocalStoreModule;
