/*
 * Checks the picture folders on disk against both platform tables and against each other, reading
 * sizes straight from the files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AVATAR_ASPECT_RATIO } from './images';

const IMAGES = join(__dirname, '..', 'assets', 'images');
/**
 * Read while the module loads, because test.each needs its rows before any test runs. Each folder
 * name is also the base name of its files.
 */
const PICTURES = readdirSync(IMAGES);

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so width sits at byte 16 and height at byte 20.
  const header = readFileSync(path);
  return [header.readUInt32BE(16), header.readUInt32BE(20)];
}

/** Width and height the SVG declares. */
function svgSize(path: string): [number, number] {
  const root = /<svg\b[^>]*>/.exec(readFileSync(path, 'utf8'))?.[0] ?? '';
  // A missing attribute, or one with a unit such as "64px", gives NaN, which fails the comparison
  // with the PNG.
  const attribute = (name: string) => Number(new RegExp(`\\b${name}="([\\d.]+)"`).exec(root)?.[1]);
  return [attribute('width'), attribute('height')];
}

test.each(PICTURES)(
  '%s: the SVG the web draws and the PNGs the phones pick from have one size',
  (name) => {
    const [width, height] = pngSize(join(IMAGES, name, `${name}.png`));
    expect(svgSize(join(IMAGES, name, `${name}.svg`))).toEqual([width, height]);
    for (const scale of [2, 3]) {
      expect(pngSize(join(IMAGES, name, `${name}@${scale}x.png`))).toEqual([
        width * scale,
        height * scale,
      ]);
    }
  },
);

test.each([
  ['the phones', './pictureFiles'],
  ['the web', './pictureFiles.web'],
])("%s' picture table names every picture", (_platform, table) => {
  const { pictureFiles } = jest.requireActual<{ pictureFiles: Record<string, unknown> }>(table);
  // Fails both for a folder without an entry and for an entry without a folder. The copy keeps
  // sort from reordering PICTURES.
  expect(Object.keys(pictureFiles).sort()).toEqual([...PICTURES].sort());
});

test.each(['avatar_set2_0', 'avatar_set2_1', 'avatar_set2_2'])(
  "%s has the avatars' shape",
  (name) => {
    const [width, height] = pngSize(join(IMAGES, name, `${name}.png`));
    expect(width / height).toBeCloseTo(AVATAR_ASPECT_RATIO, 6);
  },
);
