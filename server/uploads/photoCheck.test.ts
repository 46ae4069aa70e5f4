/*
 * Runs small pictures made on the spot, plus one HEIC from disk, through `checkedPhoto` and looks
 * at what comes back. The first group decodes the kept bytes again with sharp to compare type,
 * size and metadata; the second collects the status and message of the refusal. Most inputs are
 * encoded by sharp, while malformed or oversized ones are assembled or patched byte by byte, so a
 * header can claim a size that no pixels back up. The checks share one pool and one caller.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { ServiceFailure } from '../http/envelope';
import { animatedGif } from '../testing/gifBomb';
import { TINY_PNG } from '../testing/images';
import { HeifDecodeTimeout, decodeHeif } from './heifDecode';
import type { ImageType } from './images';
import { PHOTO_SLOTS, checkedPhoto, heifSize } from './photoCheck';
import { PhotoPool } from './photoPool';

/** A 96 x 64 HEIC as a phone sends it, with its maker and location in EXIF. */
const GPS_HEIC = fs.readFileSync(path.join(__dirname, '../testing/gps.heic'));

const TESTER = { address: '127.0.0.1', account: 'tester' };
const pool = new PhotoPool({ slots: PHOTO_SLOTS, queueLength: 8, queueWaitMs: 10_000 });

/**
 * IFD3 is the block where sharp writes GPS tags. The latitude is three fractions for degrees,
 * minutes and seconds, here 13° 44' 0".
 */
const GPS_EXIF = {
  IFD0: { Make: 'PhoneMaker', Model: 'Phone 9' },
  IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '13/1 44/1 0/1' },
};

/**
 * Returns the sharp pipeline unencoded, so the caller picks the format and may add EXIF first.
 */
function picture(width: number, height: number) {
  return sharp({ create: { width, height, channels: 3, background: '#3a7' } });
}

/**
 * An ISO media box: a 32-bit big-endian length that counts its own 8-byte header, four letters of
 * type, then the content. An `ispe` holds 4 + 8 bytes, so its length field says 20.
 */
function box(type: string, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + body.length);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

/**
 * The version byte and three flag bytes, all zero, that open a full box such as `meta`, `hdlr` or
 * `ispe`.
 */
const FULL_BOX = Buffer.alloc(4);

function ispe(width: number, height: number): Buffer {
  const size = Buffer.alloc(8);
  size.writeUInt32BE(width);
  size.writeUInt32BE(height, 4);
  return box('ispe', FULL_BOX, size);
}

/** A HEIC file's boxes down to its image sizes, without the coded image. */
function heic(...sizes: [number, number][]): Buffer {
  // Called with no sizes, this still gives a well-formed `ipco`, just an empty one.
  return Buffer.concat([
    box('ftyp', Buffer.from('heic\0\0\0\0mif1heic', 'latin1')),
    box(
      'meta',
      FULL_BOX,
      box('hdlr', FULL_BOX, Buffer.alloc(20)),
      box('iprp', box('ipco', ...sizes.map(([w, h]) => ispe(w, h)))),
    ),
  ]);
}

/** A small JPEG whose frame header declares another size. */
async function jpegDeclaring(width: number, height: number): Promise<Buffer> {
  const bytes = await picture(32, 32).jpeg().toBuffer();
  // FF C0 starts a baseline frame header. Two bytes of marker, two of length and one of precision
  // come before the height, hence offset 5, with the width after it at 7.
  const frame = bytes.indexOf(Buffer.from([0xff, 0xc0]));
  bytes.writeUInt16BE(height, frame + 5);
  bytes.writeUInt16BE(width, frame + 7);
  return bytes;
}

async function refusal(bytes: Buffer, type: ImageType): Promise<[number, string]> {
  try {
    await checkedPhoto({ bytes, type }, TESTER, pool);
  } catch (error) {
    expect(error).toBeInstanceOf(ServiceFailure);
    return [(error as ServiceFailure).status, (error as Error).message];
  }
  // Stands outside the `try`, so the `catch` above cannot take it for a refusal.
  throw new Error('The photo was taken');
}

const SIZE = 'The photo must be from 32 to 12000 pixels on each side and at most 50 megapixels.';
const FRAMES = 'An animated photo may hold at most 50 megapixels in all its frames together.';
const UNREADABLE = 'The photo could not be read as a picture.';

describe('a photo that is a picture of sensible size', () => {
  test.each<[string, () => Promise<Buffer>, ImageType, boolean]>([
    ['a JPEG', () => picture(640, 480).jpeg().withExif(GPS_EXIF).toBuffer(), 'image/jpeg', true],
    ['a PNG', () => picture(32, 32).png().withExif(GPS_EXIF).toBuffer(), 'image/png', true],
    ['a WebP', () => picture(200, 100).webp().withExif(GPS_EXIF).toBuffer(), 'image/webp', true],
    ['an AVIF', () => picture(64, 64).avif().toBuffer(), 'image/avif', false],
    ['a GIF', () => picture(40, 40).gif().toBuffer(), 'image/gif', false],
    ['an animated GIF', async () => animatedGif(100, 80, 3), 'image/gif', false],
  ])('%s is kept in its format, with no metadata left', async (_case, make, type, tagged) => {
    const { width, height, exif } = await sharp(await make()).metadata();
    // Proves the source really carried EXIF where the row says so; otherwise finding none in the
    // stored photo would show nothing.
    expect(exif !== undefined).toBe(tagged);
    const kept = await checkedPhoto({ bytes: await make(), type }, TESTER, pool);
    expect(kept.type).toBe(type);
    const stored = await sharp(kept.bytes).metadata();
    expect(stored).toMatchObject({ width, height });
    expect(stored.exif).toBeUndefined();
  });

  test('a JPEG turned by its orientation tag is stored upright', async () => {
    const turned = await picture(120, 60).jpeg().withMetadata({ orientation: 6 }).toBuffer();
    const kept = await checkedPhoto({ bytes: turned, type: 'image/jpeg' }, TESTER, pool);
    // sharp's metadata gives the size as stored, before any orientation tag is applied, so 60 x
    // 120 means the pixels themselves were turned.
    expect(await sharp(kept.bytes).metadata()).toMatchObject({ width: 60, height: 120 });
  });

  test('a HEIC is checked by the sizes in its header', () => {
    // Of several sizes the larger one counts here, though the smaller comes first.
    expect(heifSize(heic([320, 240], [4032, 3024]))).toEqual({ width: 4032, height: 3024 });
    expect(heifSize(GPS_HEIC)).toEqual({ width: 96, height: 64 });
  });

  test('a HEIC is decoded and stored as a JPEG without its maker and location', async () => {
    expect(GPS_HEIC.includes('Velmo Phone')).toBe(true);
    const kept = await checkedPhoto({ bytes: GPS_HEIC, type: 'image/heic' }, TESTER, pool);
    expect(kept.type).toBe('image/jpeg');
    const stored = await sharp(kept.bytes).metadata();
    expect(stored).toMatchObject({ format: 'jpeg', width: 96, height: 64 });
    expect(stored.exif).toBeUndefined();
    // Searches the raw bytes too, since the maker's name could survive outside the EXIF block.
    expect(kept.bytes.includes('Velmo Phone')).toBe(false);
  });

  test('a HEIF coded in AV1 is stored as a JPEG without its metadata too', async () => {
    const avif = await picture(64, 48).withExif(GPS_EXIF).heif({ compression: 'av1' }).toBuffer();
    const heif = Buffer.from(avif);
    // Bytes 8 to 11 hold the major brand, after the length and `ftyp`. Four letters replace four,
    // so no offset in the file moves.
    heif.write('mif1', 8, 'latin1');
    expect((await sharp(heif).metadata()).exif).toBeDefined();
    const kept = await checkedPhoto({ bytes: heif, type: 'image/heif' }, TESTER, pool);
    const stored = await sharp(kept.bytes).metadata();
    expect(stored).toMatchObject({ format: 'jpeg', width: 64, height: 48 });
    expect(stored.exif).toBeUndefined();
  });

  test("a HEIC's decoding and encoding share one budget of time", async () => {
    // The clock jumps 9.5 s once the budget's start and the decoder's share are taken: the
    // decoding took nearly all of it, and the encoding gets no second budget.
    const now = performance.now.bind(performance);
    let reads = 0;
    const clock = jest
      .spyOn(performance, 'now')
      .mockImplementation(() => now() + ((reads += 1) > 2 ? 9500 : 0));
    try {
      await expect(
        checkedPhoto({ bytes: GPS_HEIC, type: 'image/heic' }, TESTER, pool),
      ).rejects.toMatchObject({ status: 422, message: expect.stringMatching(/too long/) });
    } finally {
      // Without this, later tests would go on reading the shifted clock.
      clock.mockRestore();
    }
  });

  test('a HEIC decoder that runs out of time is stopped', async () => {
    // The timeout's rejection comes before the worker is terminated, so the later `exit` handler
    // cannot replace it with its general error.
    await expect(decodeHeif(GPS_HEIC, 1)).rejects.toBeInstanceOf(HeifDecodeTimeout);
  });
});

describe('a photo that is not one is refused', () => {
  // 422 goes with a size over the limits, 415 with bytes that cannot be read. 8000 x 8000 is 64
  // megapixels although each side is allowed, and four GIF frames of 16 megapixels also add up to
  // 64. The HEIC of 4032 x 3024, about 12 megapixels, passes the size limits and fails for want of
  // an image. Cutting at 40 bytes leaves the 24-byte `ftyp` and the start of `meta`, before any
  // size.
  test.each<[string, () => Promise<Buffer> | Buffer, ImageType, [number, string]]>([
    ['a 1 x 1 PNG', () => TINY_PNG, 'image/png', [422, SIZE]],
    ['a picture 31 pixels high', () => picture(400, 31).png().toBuffer(), 'image/png', [422, SIZE]],
    [
      'a picture 12001 pixels wide',
      () => picture(12_001, 32).png().toBuffer(),
      'image/png',
      [422, SIZE],
    ],
    [
      'a JPEG declaring 8000 x 8000 pixels',
      () => jpegDeclaring(8000, 8000),
      'image/jpeg',
      [422, SIZE],
    ],
    [
      'three bytes of JPEG header',
      () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(9)]),
      'image/jpeg',
      [415, UNREADABLE],
    ],
    [
      'a JPEG cut in half',
      async () => {
        const whole = await picture(640, 480).jpeg().toBuffer();
        // The front half keeps the header with its valid size, so the refusal has to come from
        // reading the pixel data.
        return whole.subarray(0, whole.length / 2);
      },
      'image/jpeg',
      [415, UNREADABLE],
    ],
    [
      'an animated GIF of 20 frames of 4000 x 4000',
      () => animatedGif(4000, 4000, 20),
      'image/gif',
      [422, FRAMES],
    ],
    [
      'an animated GIF of 4 frames of 4000 x 4000',
      () => animatedGif(4000, 4000, 4),
      'image/gif',
      [422, FRAMES],
    ],
    ['a HEIC of 20 x 20 pixels', () => heic([20, 20]), 'image/heic', [422, SIZE]],
    [
      'a HEIC header with sizes but no coded image',
      () => heic([4032, 3024]),
      'image/heic',
      [415, UNREADABLE],
    ],
    ['a HEIC without image sizes', () => heic(), 'image/heic', [415, UNREADABLE]],
    [
      'a HEIF header cut short',
      () => heic([4032, 3024]).subarray(0, 40),
      'image/heif',
      [415, UNREADABLE],
    ],
  ])('%s', async (_case, make, type, expected) => {
    expect(await refusal(await make(), type)).toEqual(expected);
  });
});
