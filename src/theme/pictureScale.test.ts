/*
 * Tests how atPixelRatio rewrites a picture's address, then checks on disk that the files such
 * addresses name exist at the right size.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AVATAR_ASPECT_RATIO } from './images';
import { atPixelRatio, PICTURE_SCALES } from './pictureScale';

const IMAGES = join(__dirname, '..', 'assets', 'images');
/**
 * The address has an extra part before its extension, so the density must go directly before
 * ".png".
 */
const LOGO = '/assets/src/assets/images/app_logo/app_logo.f024.png';

/** Width and height from a PNG's header. */
function pngSize(path: string): [number, number] {
  const header = readFileSync(path);
  return [header.readUInt32BE(16), header.readUInt32BE(20)];
}

test.each([
  [1, LOGO],
  [1.4, LOGO],
  [1.75, '/assets/src/assets/images/app_logo/app_logo.f024@2x.png'],
  [2, '/assets/src/assets/images/app_logo/app_logo.f024@2x.png'],
  [2.625, '/assets/src/assets/images/app_logo/app_logo.f024@3x.png'],
  [4, '/assets/src/assets/images/app_logo/app_logo.f024@3x.png'],
])('at a pixel ratio of %s the web picture is %s, still 360 points wide', (ratio, uri) => {
  expect(atPixelRatio({ uri: LOGO, width: 360, height: 360 }, ratio)).toEqual({
    uri,
    width: 360,
    height: 360,
  });
});

// Here ".png" is followed by "?" instead of ending the address; the suffix must still land before
// it.
test('a development address keeps its query after the density', () => {
  const source = {
    uri: '/assets/images/gym/gym.png?platform=web&hash=ab12',
    width: 64,
    height: 64,
  };
  expect(atPixelRatio(source, 3)).toMatchObject({
    uri: '/assets/images/gym/gym@3x.png?platform=web&hash=ab12',
  });
});

// The rows are a numeric asset id and an array of sources. toBe demands the very same value back,
// not an equal copy.
test.each([[7], [[{ uri: LOGO }]]])('a source without one address (%j) is left alone', (source) => {
  expect(atPixelRatio(source, 2)).toBe(source);
});

test.each(readdirSync(IMAGES))(
  '%s exists at every density, each its 1x size times the density',
  (name) => {
    const [width, height] = pngSize(join(IMAGES, name, `${name}.png`));
    // The 1x file has no suffix and is the base measure, so only 2 and 3 are checked.
    for (const scale of PICTURE_SCALES.filter((s) => s > 1)) {
      expect(pngSize(join(IMAGES, name, `${name}@${scale}x.png`))).toEqual([
        width * scale,
        height * scale,
      ]);
    }
  },
);

test.each(['avatar_set2_0', 'avatar_set2_1', 'avatar_set2_2'])(
  "%s has the avatars' shape",
  (name) => {
    const [width, height] = pngSize(join(IMAGES, name, `${name}.png`));
    // Compared to six decimals, about 0.694444 for 250 by 360; one extra point of height would
    // fail.
    expect(width / height).toBeCloseTo(AVATAR_ASPECT_RATIO, 6);
  },
);
