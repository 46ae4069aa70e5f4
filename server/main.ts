import cluster from 'node:cluster';

import { buildServer } from './app';
import { type ServerConfig, readServerConfig } from './config';
import { gatherWorkerMetrics } from './http/clusterMetrics';
import { checkStandInHost, listen } from './http/listening';
import { Shutdown } from './http/shutdown';
import { RestartBackOff } from './restartBackOff';

/** One process serving the port: the whole service, or one of the primary's workers. */
async function serve(config: ServerConfig): Promise<void> {
  const shutdown = new Shutdown(config.drainMs, config.requestTimeouts.wholeMs);
  // A worker serves the catalogue its primary applied, whatever the file says by now.
  const app = await buildServer(config, {
    catalogue: cluster.isWorker ? 'stored' : 'apply',
    shutdown,
  });
  await listen(app, config);
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  if (cluster.isPrimary) console.log(`Velmo service listening at http://${config.host}:${port}`);
  const stopped = (closing: Promise<void>) =>
    void closing.then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('The service did not close cleanly:', error);
        process.exit(1);
      },
    );
  const drain = () => stopped(shutdown.drain(app));
  // SIGTERM is a stop asked for by a supervisor or the primary: drain first. SIGINT (Ctrl-C) at once.
  process.once('SIGTERM', drain);
  process.once('SIGINT', () => stopped(app.close()));
}

/**
 * Brings the database up to date, applies the catalogue and seeds it once, then starts
 * `config.workers` processes that share the port. A worker that dies is replaced, later each time
 * while workers die quickly; the others go on serving meanwhile.
 */
async function supervise(config: ServerConfig): Promise<void> {
  // Workers that refuse the address would only be replaced, one after another.
  await checkStandInHost(config);
  await (await buildServer(config)).close();
  gatherWorkerMetrics();
  let stopping = false;
  let listening = 0;
  const backOff = new RestartBackOff();
  const started = new Map<number, number>();
  const fork = () => started.set(cluster.fork().id, Date.now());
  cluster.on('listening', (worker) => {
    console.log(`Velmo worker ${String(worker.process.pid)} serving`);
    listening += 1;
    if (listening === config.workers) {
      console.log(
        `Velmo service listening at http://localhost:${config.port} with ${config.workers} processes`,
      );
    }
  });
  cluster.on('exit', (worker, code, signal) => {
    const lived = Date.now() - (started.get(worker.id) ?? 0);
    started.delete(worker.id);
    if (stopping) return;
    const delay = backOff.delayAfter(lived);
    console.error(
      `Velmo worker ${String(worker.process.pid)} ended (${signal ?? `code ${String(code)}`}); starting another${delay > 0 ? ` in ${delay} ms` : ''}`,
    );
    setTimeout(() => {
      if (!stopping) fork();
    }, delay);
  });
  // Each worker takes connections from the shared socket itself. Handed out by the primary in
  // turns, a connection on its way to a worker that is killed would hang without an answer.
  cluster.schedulingPolicy = cluster.SCHED_NONE;
  for (let n = 0; n < config.workers; n += 1) fork();
  // SIGTERM: every worker drains (readiness 503 at once, serving on for the drain time, then the
  // requests in flight), and the primary ends when they all have. SIGINT: they stop at once.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopping = true;
      const workers = Object.values(cluster.workers ?? {});
      let left = workers.length;
      if (left === 0) process.exit(0);
      for (const worker of workers) {
        worker?.once('exit', () => {
          left -= 1;
          if (left === 0) process.exit(0);
        });
        worker?.process.kill(signal);
      }
    });
  }
}

async function main(): Promise<void> {
  const config = readServerConfig(process.env);
  if (config.workers > 1 && cluster.isPrimary) await supervise(config);
  else await serve(config);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
