import fastifyMultipart from '@fastify/multipart';
import fastify, { type FastifyInstance } from 'fastify';

import { registerAccountDeletionPage } from './accountDeletion/routes';
import { loadCatalogue } from './catalogue/catalogue';
import { applyCatalogue } from './catalogue/apply';
import { readCatalogueFile } from './catalogue/file';
import type { ServerConfig } from './config';
import type { ServiceContext } from './context';
import { openDatabase } from './db/open';
import { requireOwnHost } from './facebook/standIn/ownHost';
import { registerFacebookStandIn } from './facebook/standIn/routes';
import { registerGreetingRoutes } from './greeting/routes';
import { requireAppKey, requireSignedIn } from './hooks/access';
import { clientErrorHandler } from './http/clientErrors';
import { handleError, handleUnreadableAddress } from './hooks/errors';
import { RequestLogs, loggerOptions } from './http/logging';
import { refuseNulInBody, refuseNulInPath, refuseNulInQuery } from './http/nulText';
import { markEnvelopeReply } from './http/privateReplies';
import type { Draining } from './http/shutdown';
import { closeIfBodyUnread } from './http/unreadBody';
import { registerOperations } from './hooks/operations';
import { checkReply } from './http/replies';
import { registerRateLimits } from './hooks/rateLimits';
import {
  registerSecurityHeaders,
  securityHeaderPairs,
  setSecurityHeaders,
} from './http/securityHeaders';
import { registerQuestRoutes } from './quests/routes';
import { seedIfEmpty } from './seed/seed';
import { registerShopRoutes } from './shop/routes';
import { MAX_PHOTO_BYTES } from './uploads/photoPart';
import { FileStore } from './uploads/fileStore';
import { openUploadStorage } from './uploads/openStorage';
import { PHOTO_SLOTS } from './uploads/photoCheck';
import { PhotoPool } from './uploads/photoPool';
import { registerUploadRoutes } from './uploads/routes';
import { registerUserRoutes } from './users/routes';
import { registerWebApp } from './web/routes';

// A file without a row this much older than now belongs to no result being stored; the files are
// looked through at start and as often while the service runs.
const ORPHAN_AGE_MS = 10 * 60 * 1000;

/**
 * Calling `buildServer` without options means `apply`; once an options object is given, it must
 * name the catalogue mode itself.
 */
export interface BuildOptions {
  /**
   * "apply": the catalogue file is read and applied, and an empty database seeded. "stored": the
   * catalogue that the database holds is served, as a worker serves what its primary applied.
   */
  catalogue: 'apply' | 'stored';
  /** Readiness answers 503 while this says the process is stopping. */
  shutdown?: Draining;
}

/** The whole service on its database, seeded when empty; not yet listening. */
export async function buildServer(
  config: ServerConfig,
  { catalogue, shutdown = { draining: false } }: BuildOptions = { catalogue: 'apply' },
): Promise<FastifyInstance> {
  // Read before the database is opened, so a mistake in the file stops the start with nothing to
  // close.
  const catalogueFile = catalogue === 'apply' ? readCatalogueFile(config.catalogue) : null;
  const db = await openDatabase(config);
  const securityHeaders = securityHeaderPairs(config);
  const { wholeMs, idleMs } = config.requestTimeouts;
  const app = fastify({
    logger: loggerOptions(config.logLevel),
    logController: new RequestLogs(),
    // The client's address from the forwarded header, only on connections from these proxies.
    trustProxy: config.trustedProxies.length > 0 ? config.trustedProxies : false,
    requestTimeout: wholeMs,
    connectionTimeout: idleMs,
    // Node checks the whole-request time-out this often (30 s unless told).
    http: { connectionsCheckingInterval: Math.min(1000, wholeMs), headersTimeout: wholeMs },
    clientErrorHandler: clientErrorHandler(securityHeaders),
    // Errors such as a malformed address arise before a route is found, so the security headers
    // are put on the reply here.
    frameworkErrors: (error, request, reply) => {
      setSecurityHeaders(reply, securityHeaders);
      return handleUnreadableAddress(error, request, reply);
    },
  });
  // Added before the `try`, so that closing the app after any later failure also closes the
  // database.
  app.addHook('onClose', async () => db.close());
  try {
    const uploads = openUploadStorage(config);
    app.addHook('onClose', async () => uploads.close());
    const files = new FileStore(uploads, db);
    // Null in `stored` mode: such a process neither applies the catalogue nor seeds.
    if (catalogueFile) {
      await applyCatalogue(db, files, catalogueFile, new Date());
      await seedIfEmpty(db, files, config.timeZone);
    }
    const sweep = async () => {
      // At 12:00 the limit passed is 11:50, which spares files whose rows may still be on their
      // way.
      const orphans = await files.sweep(new Date(Date.now() - ORPHAN_AGE_MS));
      if (orphans > 0) app.log.info({ orphans }, 'removed stored files that no row names');
    };
    // A failure of this first sweep stops the start, while one of the later sweeps is only logged.
    await sweep();
    // `unref` keeps the timer from holding the process open by itself.
    const sweeping = setInterval(() => {
      sweep().catch((error: unknown) => app.log.error(error, 'the sweep of stored files failed'));
    }, ORPHAN_AGE_MS).unref();
    app.addHook('onClose', async () => clearInterval(sweeping));
    const photos = new PhotoPool({
      slots: PHOTO_SLOTS,
      queueLength: config.photoQueue.length,
      queueWaitMs: config.photoQueue.waitMs,
    });
    // Made after the catalogue was applied, so a start in `apply` mode serves the new entries. The
    // loaded catalogue is then kept in memory and shared by the route groups.
    const context: ServiceContext = {
      config,
      db,
      files,
      catalogue: await loadCatalogue(db),
      photos,
    };

    registerSecurityHeaders(app, securityHeaders);
    app.addHook('onSend', markEnvelopeReply);
    app.addHook('onSend', closeIfBodyUnread);
    registerOperations(app, db, config.metricsToken, shutdown);
    app.setErrorHandler(handleError);
    app.addHook('onRequest', refuseNulInQuery);
    app.addHook('preValidation', refuseNulInBody);
    // An upload is a single part holding one file: any ordinary form field beside it goes over the
    // limits.
    await app.register(fastifyMultipart, {
      limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 0, parts: 1 },
    });
    const limits = await registerRateLimits(app, db, config.rateLimits);
    await app.register(
      async (api) => {
        // Declares the property on each API request before a hook can fill it; null is its value
        // until then.
        api.decorateRequest('signedIn', null);
        // Hooks of one kind run in the order they are added: the app key is checked first, then
        // the sign-in limit, then the session. A request refused by one does not reach the next.
        api.addHook('onRequest', requireAppKey(config.appKey));
        api.addHook('onRequest', limits.signIns);
        api.addHook('onRequest', limits.failedSessions(requireSignedIn(context)));
        api.addHook('preSerialization', checkReply);
        registerUserRoutes(api, context, limits.confirmedSignIn);
        registerGreetingRoutes(api, context);
        registerQuestRoutes(api, context);
        registerShopRoutes(api, context);
      },
      { prefix: '/api/v1' },
    );
    registerUploadRoutes(app, files);
    // Outside the API's scope because a browser opening the page sends no app key. The scope also
    // keeps the page's form parser away from the other routes.
    await app.register(async (page) =>
      registerAccountDeletionPage(page, context, limits.signInFromAddress),
    );
    if (config.facebookStandIn) {
      await app.register(
        async (standIn) => {
          // The host is checked first, before the path is looked at; without the setting none of
          // these addresses exist.
          standIn.addHook('onRequest', requireOwnHost(config));
          standIn.addHook('onRequest', refuseNulInPath);
          registerFacebookStandIn(standIn, db, config.appOrigin);
        },
        { prefix: '/dev/facebook' },
      );
    }
    await registerWebApp(app, config.staticDir);
    return app;
  } catch (error) {
    // Runs the close hooks added so far, such as those for the database, the storage and the sweep
    // timer, and then passes on the first error.
    await app.close();
    throw error;
  }
}
