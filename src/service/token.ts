import { secureStore } from '../platform/secureStore';

export const TOKEN_KEY = 'Velmo:authToken';
/** Whose session the token is (see `owner.ts`), kept and removed with it. */
export const OWNER_KEY = 'Velmo:owner';

async function readText(key: string): Promise<string | undefined> {
  try {
    const value = await secureStore.getItem(key);
    return value ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The stored session token; a missing or empty value is no token. */
export function readToken(): Promise<string | undefined> {
  return readText(TOKEN_KEY);
}

export function writeToken(token: string): Promise<void> {
  return secureStore.setItem(TOKEN_KEY, token);
}

/** The token goes first: a failed removal leaves no session behind without its owner. */
export async function removeToken(): Promise<void> {
  await secureStore.deleteItem(TOKEN_KEY);
  await secureStore.deleteItem(OWNER_KEY).catch(() => undefined);
}

/** The stored owner, as stored: it is checked by whoever reads it. */
export function readOwner(): Promise<string | undefined> {
  return readText(OWNER_KEY);
}

export function writeOwner(owner: string): Promise<void> {
  return secureStore.setItem(OWNER_KEY, owner);
}
