import type { FastifyRequest } from 'fastify';

import { ServiceFailure } from '../http/envelope';
import { type ImageType, imageTypeOf } from './images';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

export interface Photo {
  bytes: Buffer;
  type: ImageType;
}

/** Limits of the multipart reader (a part too large, too many) carry their own client status. */
function hasClientStatus(error: unknown): boolean {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/** The multipart part "photo", checked to be an image by its bytes; undefined without a body. */
export async function readPhotoPart(request: FastifyRequest): Promise<Photo | undefined> {
  if (!request.isMultipart()) {
    // A photo in any other kind of body would be dropped while the result still counted.
    if (request.headers['content-type'] !== undefined) {
      throw new ServiceFailure(415, 'Send the photo as multipart form data, or send no body.');
    }
    return undefined;
  }
  let photo: Photo | undefined;
  try {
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
  } catch (error) {
    // A body without its boundary, or cut off, is the sender's fault, not the service's.
    if (error instanceof ServiceFailure || hasClientStatus(error)) throw error;
    throw new ServiceFailure(400, 'The photo could not be read from the request.');
  }
  return photo;
}
