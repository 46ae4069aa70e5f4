import fc from 'fast-check';

// Texts that a service or a link might carry to hurt an address, a path or a parser.

const PIECES = [
  '/',
  '\\',
  '.',
  '..',
  '../',
  '%2e%2e/',
  '%2F',
  '%',
  '%%',
  '%zz',
  '?',
  '#',
  '&',
  '=',
  '+',
  '@',
  ':',
  '//',
  '://',
  '://products/',
  'products/',
  'tovanvelmo://products/',
  'http://evil.example/',
  'javascript:',
  "' OR '1'='1",
  '"; DROP TABLE users; --',
  '\n',
  '\r\n',
  '\t',
  ' ',
  '\u0000',
  '\u2028',
  '\uFEFF',
  '\uD800',
  '\uDFFF',
  '😀',
  'ก',
  '__proto__',
  'constructor',
];

const piece = fc.oneof(
  fc.constantFrom(...PIECES),
  fc.string({ unit: 'binary', maxLength: 4 }),
  fc.integer({ min: -5, max: 100_000 }).map(String),
);

/** Short joins of dangerous pieces, arbitrary code units (lone surrogates too) and now and then a long run. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  { weight: 6, arbitrary: fc.array(piece, { maxLength: 8 }).map((parts) => parts.join('')) },
  { weight: 2, arbitrary: fc.string({ unit: 'binary' }) },
  { weight: 1, arbitrary: fc.constantFrom('.', '..', '', '/', '%2e', '%2E%2E') },
  {
    weight: 1,
    arbitrary: fc.tuple(piece, fc.integer({ min: 100, max: 2000 })).map(([p, n]) => p.repeat(n)),
  },
);
