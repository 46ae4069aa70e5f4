import { sha256Hex } from './digest';
import { display } from './json';

// Whose a kept run and a waiting result are. The protocol gives the Facebook id the app signs in
// with; a session from before that was stored goes by its profile's id, else by its token.

const SOCIAL = 'facebook:';
const SESSION = 'session:';
const LONGEST = 256;

/** The owner for a sign-in with this Facebook id; an empty id gives none. */
export function socialOwner(socialId: string): string | undefined {
  return socialId ? `${SOCIAL}${socialId}` : undefined;
}

/** An owner that stands for this one session token: a digest, so the token itself is never kept. */
export function tokenOwner(token: string): string {
  return `${SESSION}${sha256Hex(token)}`;
}

/** A stored owner as the app wrote it, or undefined. */
export function ownerOf(raw: unknown): string | undefined {
  if (typeof raw !== 'string' || raw === '' || raw.length > LONGEST) return undefined;
  // eslint-disable-next-line no-control-regex
  return /[\u0000-\u001f\u007f]/.test(raw) ? undefined : raw;
}

/**
 * The owner of a session: the stored one, else the profile's `id` (which a session from before
 * kept its runs and results under), else the session token's digest.
 */
export function sessionOwner(stored: unknown, profileId: unknown, token: string): string {
  return ownerOf(stored) ?? ownerOf(display(profileId)) ?? tokenOwner(token);
}
