import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { refusal } from '../http/envelope';
import { type UserText, textFor } from '../http/userText';
import { precompress } from './precompress';

const NOT_FOUND: UserText = { en: 'Not found.', th: 'ไม่พบสิ่งที่ขอ' };
const NOT_BUILT = 'The web app is not built yet. Run `npm run build:web`, then reload this page.';

/** The build names each script, font and picture by a hash of its content (compressed copies too). */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+(\.br|\.gz)?$/i;
const FOREVER = 'public, max-age=31536000, immutable';

/** Addresses that belong to the service, never to the web app. */
function isServicePath(url: string): boolean {
  return /^\/(api|uploads|dev)(\/|$|\?)/.test(url);
}

/**
 * The web app's files at "/", compressed by the client's `Accept-Encoding`. Hashed files may be
 * kept for good; every other file, index.html first, is asked for again each time. Any other GET
 * outside the service's own paths answers the app's index.html, so that the app's own routes load
 * on a reload.
 */
export async function registerWebApp(app: FastifyInstance, staticDir: string): Promise<void> {
  const root = path.resolve(staticDir);
  const built = fs.existsSync(path.join(root, 'index.html'));
  if (built) {
    await precompress(root).catch((failure: unknown) =>
      app.log.warn({ err: failure }, 'The web app is served uncompressed'),
    );
    await app.register(fastifyStatic, {
      root,
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('cache-control', HASHED_NAME.test(file) ? FOREVER : 'no-cache');
      },
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const pageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (!pageRequest || isServicePath(request.url)) {
      return reply.code(404).send(refusal(404, textFor(request, NOT_FOUND)));
    }
    if (!built) return reply.type('text/plain; charset=utf-8').send(NOT_BUILT);
    return reply.sendFile('index.html');
  });
}
