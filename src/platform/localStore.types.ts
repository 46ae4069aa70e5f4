/**
 * The app's own key-value store on the phone: texts by key, kept across starts. Not a store of
 * secrets (the session token lives in the secure store).
 */
export interface LocalStoreModule {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
