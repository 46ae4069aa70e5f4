/*
 * Checks the order in which a session's owner is chosen: a stored owner that ownerOf accepts, then
 * the profile id as text, then a digest of the session token. The sessionOwner table varies the
 * first two and fixes the token, so the result shows which step answered. The other tests call
 * socialOwner, tokenOwner and ownerOf directly.
 */
import { sha256Hex } from './digest';
import { ownerOf, sessionOwner, socialOwner, tokenOwner } from './owner';

const DIGEST = `session:${sha256Hex('token-1')}`;

describe('the owner of a session', () => {
  test.each<[string, unknown, unknown, string]>([
    ['the stored owner of a sign-in', 'facebook:10001', 77, 'facebook:10001'],
    ['a stored owner kept from an earlier start', DIGEST, 77, DIGEST],
    ['no stored owner: the profile id', undefined, 77, '77'],
    ['no stored owner: a profile id as text', undefined, 'u-77', 'u-77'],
    ['no stored owner and no profile id: the token digest', undefined, undefined, DIGEST],
    ['an empty profile id: the token digest', undefined, '', DIGEST],
    ['a profile id that is no text or number: the token digest', undefined, { id: 1 }, DIGEST],
    ['a stored owner the app did not write: the profile id', 'facebook:1\n2', 77, '77'],
    ['a stored owner far too long: the token digest', 'x'.repeat(300), undefined, DIGEST],
  ])('%s', (_, stored, profileId, owner) => {
    // A rejected stored owner must not end the search: the line feed after 'facebook:1' makes
    // ownerOf return undefined, so the profile id 77 answers, as the text '77'.
    expect(sessionOwner(stored, profileId, 'token-1')).toBe(owner);
  });

  test('a sign-in owner is the Facebook id, and none without one', () => {
    expect(socialOwner('10001')).toBe('facebook:10001');
    expect(socialOwner('')).toBeUndefined();
  });

  test('another session token is another owner, and the token is not in it', () => {
    expect(tokenOwner('token-2')).not.toBe(tokenOwner('token-1'));
    expect(tokenOwner('token-1')).not.toContain('token-1');
    expect(tokenOwner('token-1')).toBe(tokenOwner('token-1'));
  });

  // The last two strings hold U+0000 and U+007F, both among the control characters ownerOf turns
  // down.
  test.each([null, 5, '', 'a\u0000b', 'b\u007f'])('a stored %j is no owner', (raw) => {
    expect(ownerOf(raw)).toBeUndefined();
  });
});
