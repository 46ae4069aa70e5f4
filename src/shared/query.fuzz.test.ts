/*
 * Feeds generated text and numbers to `pathSegment` and `buildQuery`, then reads the result back
 * with Node's URL classes. What counts is the address after parsing, because the parser resolves
 * dot segments and splits off query and hash.
 */
import fc from 'fast-check';
// Node's WHATWG parser, as browsers and fetch read addresses; the test runtime's own URL is a stand-in.
import { URL } from 'node:url';

import { buildQuery, pathSegment } from './query';
import { fuzzParams } from '../testing/fuzz';
import { hostileText } from '../testing/hostileText';

const BASE = 'http://localhost:8787/api/v1/products/';

/** What an address's path holds after the URL parser (fetch's, a browser's) has normalised it. */
function segmentsAfter(prefix: string, address: string): string[] {
  const url = new URL(address);
  // A `?` or `#` left unencoded in the id would move the rest of it into the query or the hash,
  // and a climbing segment would break the path's prefix.
  expect(url.origin).toBe('http://localhost:8787');
  expect(url.search).toBe('');
  expect(url.hash).toBe('');
  expect(url.pathname.startsWith(new URL(prefix).pathname)).toBe(true);
  // The base path ends in a slash, so what remains is the id alone; an unencoded slash in it would
  // give two parts.
  return url.pathname.slice(new URL(prefix).pathname.length).split('/');
}

test('any id, string or number, stays exactly one non-dot path segment once the address is parsed', () => {
  fc.assert(
    fc.property(fc.oneof(hostileText, fc.double(), fc.integer(), fc.jsonValue()), (id) => {
      const segments = segmentsAfter(BASE, BASE + pathSegment(id));
      expect(segments).toHaveLength(1);
      expect(['.', '..']).not.toContain(segments[0]);
    }),
    fuzzParams(1000),
  );
});

test('an id that is not only dots reads back unchanged on the service side', () => {
  // Two kinds of id are left out because they cannot read back the same: one or two dots, which
  // are encoded twice, and text with lone surrogates. Three dots pass the filter and are tested.
  fc.assert(
    fc.property(
      hostileText.filter((id) => !/^\.{1,2}$/.test(id) && id.isWellFormed()),
      (id) => {
        const [segment] = segmentsAfter(BASE, BASE + pathSegment(id));
        expect(decodeURIComponent(segment!)).toBe(id);
      },
    ),
    fuzzParams(1000),
  );
});

test('"." and ".." name no resource instead of climbing the path', () => {
  // The parser takes `%2E` for a dot too, so one round of encoding would still climb. The percent
  // sign is encoded as well, turning `.` into `%252E`.
  expect(new URL(BASE + pathSegment('..')).pathname).toBe('/api/v1/products/%252E%252E');
  expect(new URL(BASE + pathSegment('.')).pathname).toBe('/api/v1/products/%252E');
});

test('any query pairs, lone surrogates included, encode without throwing and parse back pair by pair', () => {
  const value = fc.oneof(hostileText, fc.double(), fc.constant(undefined));
  fc.assert(
    fc.property(fc.array(fc.tuple(hostileText, value), { maxLength: 6 }), (pairs) => {
      const query = buildQuery(pairs);
      // A pair whose value is undefined is left out of the query, while an empty text is sent: of
      // `a` = 1 and `b` = undefined, one pair is parsed back.
      const sent = pairs.filter(([, v]) => v !== undefined);
      const parsed = [...new URLSearchParams(query)];
      expect(parsed).toHaveLength(sent.length);
      parsed.forEach(([name, v], index) => {
        const [sentName, sentValue] = sent[index]!;
        // Pairs are compared by position, so order and repeated names must survive. A lone
        // surrogate is expected back as U+FFFD, which is what `toWellFormed` puts in its place.
        expect(name).toBe(sentName.toWellFormed());
        expect(v).toBe(String(sentValue).toWellFormed());
      });
    }),
    fuzzParams(1000),
  );
});
