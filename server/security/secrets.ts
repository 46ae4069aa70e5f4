import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** A fresh secret: 32 random bytes, base64url. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What is stored in place of a token. */
export function tokenHash(token: string): Buffer {
  return createHash('sha256').update(token, 'utf8').digest();
}

/** Compares two secrets in constant time, whatever their lengths. */
export function sameSecret(given: string, expected: string): boolean {
  return timingSafeEqual(tokenHash(given), tokenHash(expected));
}

/** The same comparison with one `expected`, whose digest is taken once. */
export function secretCheck(expected: string): (given: string) => boolean {
  const digest = tokenHash(expected);
  return (given) => timingSafeEqual(tokenHash(given), digest);
}
