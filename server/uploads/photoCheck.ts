import sharp, { type Sharp } from 'sharp';

import { ServiceFailure } from '../http/envelope';
import type { Photo } from './photoPart';

/** Sides of a photo worth a quest, in pixels, and the most pixels a photo may have. */
export const PHOTO_SIDE = { min: 32, max: 12_000 };
export const MAX_PHOTO_PIXELS = 50_000_000;

const SIZE_MESSAGE = `The photo must be from ${PHOTO_SIDE.min} to ${PHOTO_SIDE.max} pixels on each side and at most ${MAX_PHOTO_PIXELS / 1_000_000} megapixels.`;
const UNREADABLE_MESSAGE = 'The photo could not be read as a picture.';

const OUTPUT = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/avif': 'avif',
} as const;

function checkSize(width: number, height: number): void {
  const side = (length: number) => length >= PHOTO_SIDE.min && length <= PHOTO_SIDE.max;
  if (!side(width) || !side(height) || width * height > MAX_PHOTO_PIXELS) {
    throw new ServiceFailure(422, SIZE_MESSAGE);
  }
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

/**
 * A photo checked to be a picture of sensible size, re-encoded without its metadata (camera,
 * time, location) and turned upright. HEIC and HEIF, which the image library cannot decode, are
 * checked by the sizes their header declares and kept as sent.
 */
export async function checkedPhoto(photo: Photo): Promise<Photo> {
  if (photo.type === 'image/heic' || photo.type === 'image/heif') {
    const size = heifSize(photo.bytes);
    if (!size) throw new ServiceFailure(415, UNREADABLE_MESSAGE);
    checkSize(size.width, size.height);
    return photo;
  }
  const animated = photo.type === 'image/gif' || photo.type === 'image/webp';
  let image: Sharp;
  try {
    // The size is read from the header, before any pixel is decoded.
    image = sharp(photo.bytes, { animated, failOn: 'error', limitInputPixels: false });
    const { width, height, pageHeight } = await image.metadata();
    checkSize(width, pageHeight ?? height);
  } catch (error) {
    if (error instanceof ServiceFailure) throw error;
    throw new ServiceFailure(415, UNREADABLE_MESSAGE);
  }
  try {
    const upright = animated ? image : image.autoOrient();
    const bytes = await upright.toFormat(OUTPUT[photo.type as keyof typeof OUTPUT]).toBuffer();
    return { bytes, type: photo.type };
  } catch {
    throw new ServiceFailure(415, UNREADABLE_MESSAGE);
  }
}
