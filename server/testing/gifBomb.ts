// An animated GIF whose frames are all one colour: LZW packs a frame of millions of pixels into a
// few kilobytes, while decoding it fills every pixel of every frame.

const MIN_CODE_SIZE = 2;
const CLEAR = 1 << MIN_CODE_SIZE;
const END = CLEAR + 1;
const FIRST_FREE = CLEAR + 2;
const MAX_CODES = 4096;

/** The LZW data of `pixels` pixels of colour 0, as a GIF encoder writes them. */
function uniformLzw(pixels: number): Buffer {
  const out: number[] = [];
  let bits = 0;
  let held = 0;
  let width = MIN_CODE_SIZE + 1;
  let maxCode = (1 << width) - 1;
  let free = FIRST_FREE;
  let cleared = false;
  const put = (code: number) => {
    held |= code << bits;
    bits += width;
    while (bits >= 8) {
      out.push(held & 0xff);
      held >>>= 8;
      bits -= 8;
    }
    if (cleared) {
      width = MIN_CODE_SIZE + 1;
      maxCode = (1 << width) - 1;
      cleared = false;
    } else if (free > maxCode && width < 12) {
      width += 1;
      maxCode = width === 12 ? MAX_CODES : (1 << width) - 1;
    }
  };
  const clear = () => {
    cleared = true;
    free = FIRST_FREE;
    put(CLEAR);
  };
  clear();
  let left = pixels;
  while (left > 0) {
    // The table holds runs of colour 0 of every length up to the longest; LZW takes the longest.
    const run = Math.min(1 + free - FIRST_FREE, left);
    left -= run;
    put(run === 1 ? 0 : FIRST_FREE + run - 2);
    if (left === 0) break;
    if (free < MAX_CODES) free += 1;
    else clear();
  }
  put(END);
  if (bits > 0) out.push(held & 0xff);
  const blocks: number[] = [];
  for (let at = 0; at < out.length; at += 255) {
    const block = out.slice(at, at + 255);
    blocks.push(block.length, ...block);
  }
  return Buffer.from([MIN_CODE_SIZE, ...blocks, 0]);
}

function u16(value: number): number[] {
  return [value & 0xff, value >> 8];
}

/** An animated GIF of `frames` frames of `width` × `height` pixels of one colour. */
export function animatedGif(width: number, height: number, frames: number): Buffer {
  const screen = [...u16(width), ...u16(height), 0x81, 0, 0];
  const palette = [0x33, 0xaa, 0x77, 0, 0, 0, 0xff, 0xff, 0xff, 0, 0, 0];
  const loop = [0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0];
  const data = uniformLzw(width * height);
  const frame = Buffer.concat([
    Buffer.from([0x21, 0xf9, 4, 0x04, 10, 0, 0, 0]),
    Buffer.from([0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0]),
    data,
  ]);
  return Buffer.concat([
    Buffer.from('GIF89a', 'latin1'),
    Buffer.from([...screen, ...palette, ...loop]),
    ...Array.from({ length: frames }, () => frame),
    Buffer.from([0x3b]),
  ]);
}
