import { secureStore } from '../platform/secureStore';

export const TOKEN_KEY = 'Velmo:authToken';

/** The stored session token; a missing or empty value is no token. */
export async function readToken(): Promise<string | undefined> {
  try {
    const value = await secureStore.getItem(TOKEN_KEY);
    return value ? value : undefined;
  } catch {
    return undefined;
  }
}

export function writeToken(token: string): Promise<void> {
  return secureStore.setItem(TOKEN_KEY, token);
}

export function removeToken(): Promise<void> {
  return secureStore.deleteItem(TOKEN_KEY);
}
