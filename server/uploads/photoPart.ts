import type { FastifyRequest } from 'fastify';

import { ServiceFailure } from '../http/envelope';
import { type ImageType, imageTypeOf } from './images';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

export interface Photo {
  bytes: Buffer;
  type: ImageType;
}

/** The multipart part "photo", checked to be an image by its bytes; undefined without a multipart body. */
export async function readPhotoPart(request: FastifyRequest): Promise<Photo | undefined> {
  if (!request.isMultipart()) return undefined;
  let photo: Photo | undefined;
  for await (const part of request.parts()) {
    if (part.type !== 'file' || part.fieldname !== 'photo') {
      if (part.type === 'file') part.file.resume();
      throw new ServiceFailure(400, 'Send the photo as one part named "photo".');
    }
    const bytes = await part.toBuffer();
    const type = imageTypeOf(bytes);
    if (!type) {
      throw new ServiceFailure(
        415,
        'The photo must be a JPEG, PNG, GIF, WebP, HEIC or AVIF picture.',
      );
    }
    photo = { bytes, type };
  }
  return photo;
}
