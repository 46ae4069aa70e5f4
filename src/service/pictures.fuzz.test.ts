/*
 * Feeds generated and hand-picked picture objects to the three address builders and checks where
 * the resulting addresses lead. The generators nest: a part becomes a storage word or id, two
 * parts a stored picture, and stored pictures the versions of a picture object. Addresses go
 * through uploadSegments, which parses them as a browser would before counting segments, so an
 * escape shows up even when the raw text looks harmless.
 */
import fc from 'fast-check';
// Node's WHATWG parser, as browsers and fetch read addresses; the test runtime's own URL is a stand-in.
import { URL } from 'node:url';

import { pictureUrl, questPhotoUrl, storedPictureUrl } from './pictures';
import { fuzzParams } from '../testing/fuzz';
import { hostileText } from '../testing/hostileText';

/**
 * Must equal the configured service base address exactly, with no trailing slash, because the
 * plain-address test compares whole strings.
 */
const ORIGIN = 'http://localhost:8787';

const part = fc.oneof(
  { weight: 4, arbitrary: hostileText },
  { weight: 1, arbitrary: fc.oneof(fc.integer(), fc.double()) },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
);
/**
 * With no required keys, storage, id or both may be missing; the second branch gives JSON that
 * need not be an object.
 */
const stored = fc.oneof(
  fc.record({ storage: part, id: part }, { requiredKeys: [] }),
  fc.jsonValue({ maxDepth: 2 }),
);
const pictureObject = fc.oneof(
  fc.record({ large: stored, medium: stored }, { requiredKeys: [] }),
  fc.jsonValue({ maxDepth: 2 }),
);

/** The path segments under "/uploads/" that a browser or fetch would really ask for. */
function uploadSegments(address: string): string[] {
  // Parsing resolves dot segments first: "/uploads/store/../../api" becomes "/api", so the
  // "uploads" check below fails instead of the climb passing unnoticed.
  const url = new URL(address);
  expect(url.origin).toBe(ORIGIN);
  expect(url.search).toBe('');
  expect(url.hash).toBe('');
  // A pathname starts with "/", so the split puts an empty string first: "/uploads/store/a.jpg"
  // leaves "store" and "a.jpg" in rest.
  const [empty, uploads, ...rest] = url.pathname.split('/');
  expect([empty, uploads]).toEqual(['', 'uploads']);
  return rest;
}

/**
 * These characters are ones encodeURIComponent leaves alone, and a name cannot start with a dot,
 * so the expected address can be written without encoding.
 */
const cleanName = fc
  .stringMatching(/^[A-Za-z0-9_-][A-Za-z0-9._-]{0,30}$/)
  .filter((name) => !/^\.+$/.test(name));

test('a stored picture of any shape gives no address, or one on the service with exactly storage and id under /uploads/', () => {
  fc.assert(
    fc.property(stored, (raw) => {
      const address = storedPictureUrl(raw);
      if (address === undefined) return;
      const segments = uploadSegments(address);
      expect(segments).toHaveLength(2);
      // The length check alone would accept "/uploads/store/", whose last segment is empty.
      segments.forEach((segment) => expect(['', '.', '..']).not.toContain(segment));
    }),
    fuzzParams(1000),
  );
});

test('every version of any picture object has no address or stays under /uploads/ with two segments', () => {
  fc.assert(
    fc.property(
      pictureObject,
      fc.constantFrom('large', 'medium') as fc.Arbitrary<'large' | 'medium'>,
      (raw, version) => {
        const address = pictureUrl(raw, version);
        if (address !== undefined) expect(uploadSegments(address)).toHaveLength(2);
      },
    ),
    fuzzParams(1000),
  );
});

test.each([
  ['no picture', undefined],
  ['an empty picture', {}],
  ['only a large version', { large: { storage: 'profile', id: 'a.jpg' } }],
  ['a version without an id', { medium: { storage: 'profile' } }],
  ['a version without a storage word', { medium: { id: 'a.jpg' } }],
  ['an empty id', { medium: { storage: 'profile', id: '' } }],
  ['a version that is not an object', { medium: 'a.jpg' }],
])('a profile with %s has no picture address', (_name, picture) => {
  // The row with just a large version shows that a missing medium is not replaced by another
  // version.
  expect(pictureUrl(picture, 'medium')).toBeUndefined();
});

test('the summary card photo always asks the "store" area for one file', () => {
  fc.assert(
    fc.property(pictureObject, (raw) => {
      // Unlike the other two builders, questPhotoUrl gives an address even without an id:
      // "/uploads/store/" still splits into two segments, the second empty, so just the first one
      // is compared.
      const segments = uploadSegments(questPhotoUrl(raw));
      expect(segments).toHaveLength(2);
      expect(segments[0]).toBe('store');
    }),
    fuzzParams(1000),
  );
});

test('the service’s own storage words and file ids give the plain address unchanged', () => {
  fc.assert(
    fc.property(cleanName, cleanName, (storage, id) => {
      expect(storedPictureUrl({ storage, id })).toBe(`${ORIGIN}/uploads/${storage}/${id}`);
      // The generated storage word is ignored here; the address has "store" in its place.
      expect(questPhotoUrl({ large: { storage, id } })).toBe(`${ORIGIN}/uploads/store/${id}`);
    }),
    fuzzParams(1000),
  );
});

test.each([
  ['a climb out of the uploads', { storage: '..', id: '..' }],
  ['a slash in the id', { storage: 'store', id: '../../api/v1/users/profile' }],
  ['a query in the id', { storage: 'store', id: 'a.png?auth=x#y' }],
  ['another host in the storage', { storage: '//evil.example', id: 'a' }],
])('%s stays two segments under /uploads/', (_name, raw) => {
  expect(uploadSegments(storedPictureUrl(raw)!)).toHaveLength(2);
});
