import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastify, { type FastifyInstance, LogController } from 'fastify';

import { loadCatalogue } from './catalogue';
import type { ServerConfig } from './config';
import type { ServiceContext } from './context';
import { openDatabase } from './db/database';
import { registerFacebookStandIn } from './facebook/standIn/routes';
import { registerGreetingRoutes } from './greeting/routes';
import { requireAppKey } from './http/access';
import { handleError, handleUnreadableAddress } from './http/errors';
import { loggerOptions } from './http/logging';
import { registerQuestRoutes } from './quests/routes';
import { seedIfEmpty } from './seed/seed';
import { registerShopRoutes } from './shop/routes';
import { MAX_PHOTO_BYTES } from './uploads/photoPart';
import { FileStore } from './uploads/fileStore';
import { registerUploadRoutes } from './uploads/routes';
import { registerUserRoutes } from './users/routes';
import { registerWebApp } from './web/routes';

/** main.ts logs the one address line itself. */
class ServiceLogController extends LogController {
  override serverListening(): void {}
}

/** The whole service on the database in `config.dataDir`, seeded when empty; not yet listening. */
export async function buildServer(config: ServerConfig): Promise<FastifyInstance> {
  const db = openDatabase(config.dataDir);
  const app = fastify({
    logger: loggerOptions(config.logLevel),
    logController: new ServiceLogController(),
    frameworkErrors: handleUnreadableAddress,
  });
  app.addHook('onClose', async () => db.close());
  try {
    const files = new FileStore(path.join(config.dataDir, 'uploads'), db);
    await seedIfEmpty(db, files, config.timeZone);
    const context: ServiceContext = { config, db, files, catalogue: loadCatalogue(db) };

    app.setErrorHandler(handleError);
    await app.register(fastifyMultipart, {
      limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 0, parts: 1 },
    });
    await app.register(
      async (api) => {
        api.addHook('onRequest', requireAppKey(config.appKey));
        registerUserRoutes(api, context);
        registerGreetingRoutes(api, context);
        registerQuestRoutes(api, context);
        registerShopRoutes(api, context);
      },
      { prefix: '/api/v1' },
    );
    registerUploadRoutes(app, files);
    if (config.facebookStandIn) {
      await app.register(
        async (standIn) => registerFacebookStandIn(standIn, db, config.appOrigin),
        {
          prefix: '/dev/facebook',
        },
      );
    }
    await registerWebApp(app, config.staticDir);
    return app;
  } catch (error) {
    await app.close();
    throw error;
  }
}
