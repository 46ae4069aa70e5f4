/*
 * Serves stored pictures over HTTP: the storage area and id in the path are looked up in the file
 * store, and the bytes found there become the reply.
 */
import type { FastifyInstance } from 'fastify';

import { ServiceFailure } from '../http/envelope';
import type { UserText } from '../http/userText';
import type { FileStore } from './fileStore';

const PICTURE_NOT_FOUND: UserText = { en: 'Picture not found.', th: 'ไม่พบรูปภาพนี้' };

export function registerUploadRoutes(app: FastifyInstance, files: FileStore): void {
  app.get<{ Params: { storage: string; id: string } }>(
    '/uploads/:storage/:id',
    async (request, reply) => {
      const file = await files.find(request.params.storage, request.params.id);
      const bytes = await file?.open();
      if (!file || !bytes) throw new ServiceFailure(404, PICTURE_NOT_FOUND);
      // Browsers must keep the declared type, and a picture opened as a page may load nothing.
      // Caches may keep it for 86400 seconds, one day.
      return reply
        .type(file.contentType)
        .header('content-length', file.size)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'")
        .header('cache-control', 'public, max-age=86400')
        .send(bytes);
    },
  );
}
