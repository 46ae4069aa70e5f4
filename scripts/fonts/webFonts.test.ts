/*
 * Holds the committed web fonts to their source TTFs and to index.html, without cutting anything
 * anew. The page and the folder listing are read once as the module loads. Each pairing of a face
 * and a part then finds its file, compares the code points with the source's, and checks the hash
 * in the name and the page's rule. Two further tests cover the chosen ranges and the preload
 * links.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { convert } from 'fontverter';

import { mappedCodePoints } from './cmap';
import { inRanges, PARTS, unicodeRange, WEB_FACES } from './faces';
import { BLOCK_END, BLOCK_START, FONTS_FOLDER, PUBLIC, SOURCES } from './webFonts';

const PAGE = readFileSync(path.join(PUBLIC, 'index.html'), 'utf8');
const COMMITTED = readdirSync(path.join(PUBLIC, FONTS_FOLDER));

/** The committed file of a face's part, by the name `npm run fonts` gives it. */
function committed(source: string, part: string): string {
  const prefix = `${path.basename(source, '.ttf')}-${part}.`;
  // No file, or a second one left from an earlier cut, fails while the cases are still being
  // collected.
  const names = COMMITTED.filter((name) => name.startsWith(prefix));
  expect(names).toHaveLength(1);
  return `${FONTS_FOLDER}/${names[0]}`;
}

/**
 * Without a comparator, sort compares numbers as text and puts 100 before 32.
 */
const sorted = (codePoints: Iterable<number>) => [...codePoints].sort((a, b) => a - b);

const CASES = WEB_FACES.flatMap((face) =>
  PARTS.map((part) => [face.family, part.name, face, part] as const),
);

describe.each(CASES)('%s, %s part', (_family, _part, face, part) => {
  const file = committed(face.source, part.name);
  const woff2 = readFileSync(path.join(PUBLIC, file));

  test('maps every code point of its ranges that the source maps, and nothing else', async () => {
    const source = mappedCodePoints(readFileSync(path.join(SOURCES, face.source)));
    const kept = sorted([...source].filter((codePoint) => inRanges(part.ranges, codePoint)));
    // Keeps the comparison below from passing on two empty or nearly empty lists.
    expect(kept.length).toBeGreaterThan(50);
    // WOFF2 data is compressed, so it is turned back into TrueType before its cmap can be read.
    expect(sorted(mappedCodePoints(await convert(woff2, 'truetype')))).toEqual(kept);
  });

  test('is named by its content and declared by the page for its ranges', () => {
    const hash = createHash('md5').update(woff2).digest('hex');
    expect(file).toContain(`.${hash}.woff2`);
    const block = PAGE.slice(PAGE.indexOf(BLOCK_START), PAGE.indexOf(BLOCK_END));
    expect(block).toContain(
      `@font-face { font-family: '${face.family}'; src: url('/${file}') format('woff2'); font-display: swap; unicode-range: ${unicodeRange(part.ranges)}; }`,
    );
  });
});

test('the parts keep the whole Thai block, the digits and the baht sign', () => {
  const all = PARTS.flatMap((part) => part.ranges);
  const wanted = ['0', '9', 'A', 'z', 'é', '…', '฿', 'ก', '๛'].map(
    (text) => text.codePointAt(0) ?? 0,
  );
  // Filtering down to the misses makes a failure show which code points were lost.
  expect(wanted.filter((codePoint) => !inRanges(all, codePoint))).toEqual([]);
  expect(PARTS.find((part) => part.name === 'thai')?.ranges).toEqual([[0x0e00, 0x0e7f]]);
});

test('the page preloads only the Latin part of the first screen faces', () => {
  const preloaded = [...PAGE.matchAll(/<link rel="preload" href="\/([^"]+)" as="font"/g)].map(
    (match) => match[1],
  );
  const faces = WEB_FACES.filter((face) => face.preload);
  // The arrays must match in length and order, so an extra preload link fails too.
  expect(preloaded).toEqual(faces.map((face) => committed(face.source, 'latin')));
});
