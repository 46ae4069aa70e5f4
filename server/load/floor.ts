/*
 * Answers three kinds of request with a session lookup, followed at most by a read of the day's
 * quests or the storing of a result. With more than one worker, the primary only forks and counts,
 * while each fork runs this module again and reaches serve(), which opens a database of its own.
 * The primary prints 'Floor listening' once as many workers listen as were asked for, the text
 * service.ts waits for.
 */
import cluster from 'node:cluster';

import fastify, { type FastifyRequest } from 'fastify';

import { loadCatalogue } from '../catalogue/catalogue';
import { readServerConfig } from '../config';
import { openDatabase } from '../db/open';
import { findQuest, questsOfDay } from '../db/quests';
import { findSessionUser } from '../db/sessions';
import { dayOf } from '../quests/days';
import { applyResult } from '../quests/results';
import { tokenHash } from '../security/secrets';
import { FileStore } from '../uploads/fileStore';
import { FolderStorage } from '../uploads/storage';

// The floor of the capacity run: bare fastify routes that make the same statements as the
// service's most frequent requests, for the same user, on a pool of the same size, with nothing
// else: no hooks, no reply schema, no logging, no shaping of the rows. Started with the service's
// own settings (VELMO_DATABASE_URL, VELMO_DATA_DIR, VELMO_WORKERS, VELMO_PORT).

async function serve(): Promise<void> {
  const config = readServerConfig(process.env);
  const db = await openDatabase(config);
  const catalogue = await loadCatalogue(db);
  const files = new FileStore(new FolderStorage(config.uploadsDir), db);
  const app = fastify({ logger: false });

  // An unknown session throws, which fastify turns into a 500 answer.
  const userOf = async (request: FastifyRequest) => {
    const found = await findSessionUser(db, tokenHash(String(request.headers.auth)));
    if (!found) throw new Error('no session');
    return found;
  };

  app.get('/floor/quests/daily', async (request) => {
    const user = await userOf(request);
    return questsOfDay(db, user.id, dayOf(new Date(), config.timeZone));
  });

  app.get('/floor/users/profile', async (request) => userOf(request));

  app.patch<{ Params: { id: string }; Querystring: { distance: string } }>(
    '/floor/quests/:id',
    async (request) => {
      const user = await userOf(request);
      const questId = Number(request.params.id);
      const quest = await findQuest(db, questId);
      if (!quest) throw new Error('no quest');
      return applyResult(
        { db, catalogue, files, timeZone: config.timeZone },
        {
          userId: user.id,
          questId,
          submission: { distance: Number(request.query.distance) },
          now: new Date(),
        },
      );
    },
  );

  // app.close() waits for this hook, so the exit after SIGTERM comes only once the database is
  // closed.
  app.addHook('onClose', async () => db.close());
  await app.listen({ host: config.host, port: config.port });
  if (cluster.isPrimary) console.log('Floor listening');
  process.once('SIGTERM', () => {
    void app.close().then(() => process.exit(0));
  });
}

function supervise(workers: number): void {
  let listening = 0;
  cluster.on('listening', () => {
    listening += 1;
    if (listening === workers) console.log('Floor listening');
  });
  // Leaves handing out connections to the operating system instead of the primary. It has to be
  // set before the first fork, which fixes the policy.
  cluster.schedulingPolicy = cluster.SCHED_NONE;
  for (let n = 0; n < workers; n += 1) cluster.fork();
  process.once('SIGTERM', () => {
    const running = Object.values(cluster.workers ?? {});
    let left = running.length;
    for (const worker of running) {
      worker?.once('exit', () => {
        left -= 1;
        if (left === 0) process.exit(0);
      });
      // Signals the process directly: worker.kill() would first disconnect the worker from the
      // primary.
      worker?.process.kill('SIGTERM');
    }
  });
}

const { workers } = readServerConfig(process.env);
// A fork is not the primary, so with 4 workers it still takes the serve() branch.
if (workers > 1 && cluster.isPrimary) supervise(workers);
else
  serve().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
