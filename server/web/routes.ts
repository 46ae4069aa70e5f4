import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import { refusal } from '../http/envelope';

const NOT_BUILT = 'The web app is not built yet. Run `npm run build:web`, then reload this page.';

/** Addresses that belong to the service, never to the web app. */
function isServicePath(url: string): boolean {
  return /^\/(api|uploads|dev)(\/|$|\?)/.test(url);
}

/**
 * The web app's files at "/". Any other GET outside the service's own paths answers the app's
 * index.html, so that the app's own routes load on a reload.
 */
export async function registerWebApp(app: FastifyInstance, staticDir: string): Promise<void> {
  const root = path.resolve(staticDir);
  const built = fs.existsSync(path.join(root, 'index.html'));
  if (built) await app.register(fastifyStatic, { root, wildcard: true });

  app.setNotFoundHandler((request, reply) => {
    const pageRequest = request.method === 'GET' || request.method === 'HEAD';
    if (!pageRequest || isServicePath(request.url)) {
      return reply.code(404).send(refusal(404, 'Not found.'));
    }
    if (!built) return reply.type('text/plain; charset=utf-8').send(NOT_BUILT);
    return reply.header('cache-control', 'no-cache').sendFile('index.html');
  });
}
