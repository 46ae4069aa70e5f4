import sharp, { type Sharp } from 'sharp';

import { ServiceFailure } from '../http/envelope';
import type { UserText } from '../http/userText';
import { HeifDecodeTimeout, decodeHeif } from './heifDecode';
import type { Photo } from './photoPart';
import type { PhotoPool, PhotoTurn } from './photoPool';

/** Sides of a photo worth a quest, in pixels, and the most pixels a photo may have. */
export const PHOTO_SIDE = { min: 32, max: 12_000 };
export const MAX_PHOTO_PIXELS = 50_000_000;

/** The longest one photo may take to decode and encode again, both together. */
export const PHOTO_SECONDS = 10;
/** Photos a process works on at once; the thread pool has four threads for all its work. */
export const PHOTO_SLOTS = 2;

const MEGAPIXELS = MAX_PHOTO_PIXELS / 1_000_000;
const SIDES = `${PHOTO_SIDE.min} to ${PHOTO_SIDE.max}`;
const SIZE_MESSAGE: UserText = {
  en: `The photo must be from ${SIDES} pixels on each side and at most ${MEGAPIXELS} megapixels.`,
  th: `รูปต้องมีขนาดด้านละ ${PHOTO_SIDE.min} ถึง ${PHOTO_SIDE.max} พิกเซล และไม่เกิน ${MEGAPIXELS} ล้านพิกเซล`,
};
const FRAMES_MESSAGE: UserText = {
  en: `An animated photo may hold at most ${MEGAPIXELS} megapixels in all its frames together.`,
  th: `รูปเคลื่อนไหวมีได้ไม่เกิน ${MEGAPIXELS} ล้านพิกเซลเมื่อรวมทุกเฟรม`,
};
const UNREADABLE_MESSAGE: UserText = {
  en: 'The photo could not be read as a picture.',
  th: 'อ่านไฟล์นี้เป็นรูปภาพไม่ได้',
};
const SLOW_MESSAGE: UserText = {
  en: 'The photo took too long to read; send a smaller one.',
  th: 'อ่านรูปนานเกินไป โปรดส่งรูปที่เล็กลง',
};

const OUTPUT = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/avif': 'avif',
} as const;

function checkSize(width: number, height: number, frames = 1): void {
  const side = (length: number) => length >= PHOTO_SIDE.min && length <= PHOTO_SIDE.max;
  if (!side(width) || !side(height) || width * height > MAX_PHOTO_PIXELS) {
    throw new ServiceFailure(422, SIZE_MESSAGE);
  }
  // Every frame of an animation is decoded in full.
  if (width * height * frames > MAX_PHOTO_PIXELS) throw new ServiceFailure(422, FRAMES_MESSAGE);
}

interface Box {
  type: string;
  start: number;
  end: number;
}

/** The ISO base media boxes between `start` and `end`; stops at the first malformed one. */
function boxesIn(bytes: Buffer, start: number, end: number): Box[] {
  const boxes: Box[] = [];
  let at = start;
  while (at + 8 <= end) {
    const size = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const boxEnd = size === 0 ? end : at + size;
    if (size !== 0 && size < 8) break;
    if (boxEnd > end) break;
    boxes.push({ type, start: at + 8, end: boxEnd });
    at = boxEnd;
  }
  return boxes;
}

function child(bytes: Buffer, parent: Box | undefined, type: string, skip = 0): Box | undefined {
  if (!parent) return undefined;
  return boxesIn(bytes, parent.start + skip, parent.end).find((box) => box.type === type);
}

/**
 * The largest image size that a HEIF file's item properties ("ispe") declare; its smaller ones are
 * thumbnails. Null when the file holds none.
 */
export function heifSize(bytes: Buffer): { width: number; height: number } | null {
  const top: Box = { type: '', start: 0, end: bytes.length };
  // "meta" and "ispe" are full boxes: a version and flags word comes before their content.
  const properties = child(bytes, child(bytes, child(bytes, top, 'meta'), 'iprp', 4), 'ipco');
  if (!properties) return null;
  let best: { width: number; height: number } | null = null;
  for (const box of boxesIn(bytes, properties.start, properties.end)) {
    if (box.type !== 'ispe' || box.end - box.start < 12) continue;
    const width = bytes.readUInt32BE(box.start + 4);
    const height = bytes.readUInt32BE(box.start + 8);
    if (!best || width * height > best.width * best.height) best = { width, height };
  }
  return best;
}

function slowOrUnreadable(error: unknown): ServiceFailure {
  if (error instanceof ServiceFailure) return error;
  const slow =
    error instanceof HeifDecodeTimeout ||
    (error instanceof Error && /timeout/i.test(error.message));
  return new ServiceFailure(slow ? 422 : 415, slow ? SLOW_MESSAGE : UNREADABLE_MESSAGE);
}

/**
 * A HEIC or HEIF image, turned as its header says: HEVC-coded ones (an iPhone's) by libheif in
 * WebAssembly, since the image library cannot decode them; AV1-coded ones by the image library.
 */
async function heifImage(bytes: Buffer, budget: Budget): Promise<Sharp> {
  try {
    const pixels = await decodeHeif(bytes, budget.leftMs());
    checkSize(pixels.width, pixels.height);
    return sharp(pixels.data, { raw: { width: pixels.width, height: pixels.height, channels: 4 } });
  } catch (error) {
    if (error instanceof ServiceFailure || error instanceof HeifDecodeTimeout) throw error;
    return sharp(bytes, { failOn: 'error', limitInputPixels: MAX_PHOTO_PIXELS });
  }
}

/** What is left of a photo's `PHOTO_SECONDS`, counted from the start of its work. */
interface Budget {
  leftMs(): number;
  /** Whole seconds for the image library's own time-out; a photo past its time is refused. */
  leftSeconds(): number;
}

function budgetFrom(start: number): Budget {
  const leftMs = () => start + PHOTO_SECONDS * 1000 - performance.now();
  return {
    leftMs,
    leftSeconds: () => {
      const seconds = Math.floor(leftMs() / 1000);
      if (seconds < 1) throw new ServiceFailure(422, SLOW_MESSAGE);
      return seconds;
    },
  };
}

/** Decodes and encodes in the photo pool at `turn`; a slow or broken photo is refused. */
function inPool(
  pool: PhotoPool,
  turn: PhotoTurn,
  work: (budget: Budget) => Promise<Photo>,
): Promise<Photo> {
  return pool.run(turn, async () => {
    try {
      return await work(budgetFrom(performance.now()));
    } catch (error) {
      throw slowOrUnreadable(error);
    }
  });
}

/** A HEIC or HEIF photo, checked by the sizes its header declares, as a JPEG. */
async function heifAsJpeg(photo: Photo, turn: PhotoTurn, pool: PhotoPool): Promise<Photo> {
  const size = heifSize(photo.bytes);
  if (!size) throw new ServiceFailure(415, UNREADABLE_MESSAGE);
  checkSize(size.width, size.height);
  return inPool(pool, turn, async (budget) => {
    const image = await heifImage(photo.bytes, budget);
    const bytes = await image.timeout({ seconds: budget.leftSeconds() }).jpeg().toBuffer();
    return { bytes, type: 'image/jpeg' };
  });
}

async function reencoded(photo: Photo, turn: PhotoTurn, pool: PhotoPool): Promise<Photo> {
  const animated = photo.type === 'image/gif' || photo.type === 'image/webp';
  try {
    // The sizes come from the header, before any pixel is decoded.
    const { width, height, pageHeight, pages } = await sharp(photo.bytes, {
      animated,
      limitInputPixels: false,
    }).metadata();
    checkSize(width, pageHeight ?? height, pages ?? 1);
  } catch (error) {
    if (error instanceof ServiceFailure) throw error;
    throw new ServiceFailure(415, UNREADABLE_MESSAGE);
  }
  return inPool(pool, turn, async (budget) => {
    const image = sharp(photo.bytes, {
      animated,
      failOn: 'error',
      limitInputPixels: MAX_PHOTO_PIXELS,
    }).timeout({ seconds: budget.leftSeconds() });
    const upright = animated ? image : image.autoOrient();
    const bytes = await upright.toFormat(OUTPUT[photo.type as keyof typeof OUTPUT]).toBuffer();
    return { bytes, type: photo.type };
  });
}

/**
 * A photo checked to be a picture of sensible size by its header, then re-encoded without its
 * metadata (camera, time, location) and turned upright; HEIC and HEIF come back as JPEG. The
 * decoding and encoding take at most `PHOTO_SECONDS` together, in the pool's turns.
 */
export async function checkedPhoto(photo: Photo, turn: PhotoTurn, pool: PhotoPool): Promise<Photo> {
  return photo.type === 'image/heic' || photo.type === 'image/heif'
    ? heifAsJpeg(photo, turn, pool)
    : reencoded(photo, turn, pool);
}
