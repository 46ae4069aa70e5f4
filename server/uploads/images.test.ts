/*
 * Feeds imageTypeOf one set of opening bytes per row and expects the media type they show, or null
 * for everything that is not an accepted image.
 */
import { imageTypeOf } from './images';

/**
 * Sixteen zero bytes follow the signature, so that even a four-byte JPEG opening passes the
 * 12-byte minimum and is judged by its content. The cut PNG and the empty row skip this and stay
 * below it.
 */
const pad = (head: number[] | string) =>
  Buffer.concat([
    typeof head === 'string' ? Buffer.from(head, 'latin1') : Buffer.from(head),
    Buffer.alloc(16),
  ]);

describe('imageTypeOf', () => {
  test.each([
    ['JPEG', pad([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['PNG', pad([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), 'image/png'],
    ['GIF', pad('GIF89a'), 'image/gif'],
    ['WebP', pad('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '), 'image/webp'],
    ['HEIC', pad('\u0000\u0000\u0000\u0018ftypheic'), 'image/heic'],
    ['HEIF', pad('\u0000\u0000\u0000\u0018ftypmif1'), 'image/heif'],
    ['AVIF', pad('\u0000\u0000\u0000\u0018ftypavif'), 'image/avif'],
    ['an MP4 video', pad('\u0000\u0000\u0000\u0018ftypisom'), null],
    ['a PNG signature cut short', Buffer.from([0x89, 0x50, 0x4e, 0x47]), null],
    ['SVG text', pad('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['HTML', pad('<!doctype html><script>'), null],
    ['a PDF', pad('%PDF-1.7'), null],
    ['nothing', Buffer.alloc(0), null],
  ])('%s → %s', (_case, bytes, type) => {
    expect(imageTypeOf(bytes)).toBe(type);
  });
});
