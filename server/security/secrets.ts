import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

/** A fresh secret: 32 random bytes, base64url. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** What is stored in place of a token. */
export function tokenHash(token: string): Buffer {
  return createHash('sha256').update(token, 'utf8').digest();
}

/**
 * A constant-time check of secrets against `expected`, whatever their lengths; the digest of
 * `expected` is taken once.
 */
export function secretCheck(expected: string): (given: string) => boolean {
  const digest = tokenHash(expected);
  return (given) => timingSafeEqual(tokenHash(given), digest);
}
