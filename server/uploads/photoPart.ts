import type { FastifyRequest } from 'fastify';

import { ServiceFailure, clientStatusOf } from '../http/envelope';
import type { UserText } from '../http/userText';
import { type ImageType, imageTypeOf } from './images';

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

const NOT_MULTIPART: UserText = {
  en: 'Send the photo as multipart form data, or send no body.',
  th: 'โปรดส่งรูปเป็นข้อมูลแบบ multipart หรือไม่ต้องส่งเนื้อหาใดๆ',
};
const NOT_ONE_PHOTO: UserText = {
  en: 'Send the photo as one part named "photo".',
  th: 'โปรดส่งรูปเป็นส่วนเดียวที่ชื่อ "photo"',
};
const NOT_A_PICTURE: UserText = {
  en: 'The photo must be a JPEG, PNG, GIF, WebP, HEIC or AVIF picture.',
  th: 'รูปต้องเป็นไฟล์ JPEG, PNG, GIF, WebP, HEIC หรือ AVIF',
};
const UNREADABLE_PART: UserText = {
  en: 'The photo could not be read from the request.',
  th: 'อ่านรูปจากคำขอไม่ได้',
};

export interface Photo {
  bytes: Buffer;
  type: ImageType;
}

/** The multipart part "photo", checked to be an image by its bytes; undefined without a body. */
export async function readPhotoPart(request: FastifyRequest): Promise<Photo | undefined> {
  if (!request.isMultipart()) {
    // A photo in any other kind of body would be dropped while the result still counted.
    if (request.headers['content-type'] !== undefined) {
      throw new ServiceFailure(415, NOT_MULTIPART);
    }
    return undefined;
  }
  let photo: Photo | undefined;
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'file' || part.fieldname !== 'photo') {
        if (part.type === 'file') part.file.resume();
        throw new ServiceFailure(400, NOT_ONE_PHOTO);
      }
      const bytes = await part.toBuffer();
      const type = imageTypeOf(bytes);
      if (!type) {
        throw new ServiceFailure(415, NOT_A_PICTURE);
      }
      photo = { bytes, type };
    }
  } catch (error) {
    // The reader's own limits (a part too large, too many) keep their client status; a body
    // without its boundary, or cut off, is the sender's fault too, not the service's.
    if (error instanceof ServiceFailure || clientStatusOf(error) !== undefined) throw error;
    throw new ServiceFailure(400, UNREADABLE_PART);
  }
  return photo;
}
