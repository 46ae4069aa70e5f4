/*
 * Wires one onResponse hook and two routes around a Registry that belongs to this call. The hook
 * records each finished reply, and the metrics route hands the collected numbers out through
 * scrapeOf once mayScrape agrees. The readiness route records nothing itself: it reads the shared
 * shutdown flag first and then races a small query against a timer.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Counter, Histogram, Registry, collectDefaultMetrics } from 'prom-client';

import type { Database } from '../db/database';
import { sameSecret } from '../security/secrets';
import { scrapeOf } from '../http/clusterMetrics';
import { refusal, success } from '../http/envelope';
import { isLoopbackAddress } from '../http/loopback';
import type { Draining } from '../http/shutdown';

// What an operator watches, outside /api/v1/ and without the app key: whether this process can
// serve (its database answers), and its requests in the Prometheus text format.

export const READY_PATH = '/health/ready';
export const METRICS_PATH = '/metrics';

const UNMATCHED = '(unmatched)';
/** Readiness answers 503 when the database has not answered a query in this time. */
export const READY_WAIT_MS = 1000;

/**
 * Settles with whichever comes first, the work or the timer's rejection. Losing the race does not
 * cancel the query; its late result is ignored. Clearing the timer keeps a quick answer from
 * leaving a one-second timer behind.
 */
function withinReadyWait(work: Promise<unknown>): Promise<unknown> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('no answer in time')), READY_WAIT_MS);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Who may scrape: with a token, whoever sends it as a bearer; without one, this machine only. */
function mayScrape(request: FastifyRequest, token: string | null): boolean {
  // Takes the socket's peer and not request.ip, which can come from a forwarding header when
  // fastify trusts a proxy.
  if (token === null) return isLoopbackAddress(request.socket.remoteAddress ?? '');
  // The scheme matches in either case, so "bearer abc" yields "abc"; a missing header or another
  // scheme yields undefined and is refused.
  const sent = /^Bearer (.+)$/i.exec(request.headers.authorization ?? '')?.[1];
  return sent !== undefined && sameSecret(sent, token);
}

export function registerOperations(
  app: FastifyInstance,
  db: Database,
  metricsToken: string | null,
  shutdown: Draining,
): void {
  // With prom-client's global registry, a second call in one process would throw on the repeated
  // metric names.
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  const labelNames = ['method', 'route', 'status'] as const;
  const requests = new Counter({
    name: 'velmo_http_requests_total',
    help: 'Requests answered, by method, route and HTTP status.',
    labelNames,
    registers: [registry],
  });
  const errors = new Counter({
    name: 'velmo_http_request_errors_total',
    help: 'Requests answered with an HTTP status of 500 or more, by method and route.',
    labelNames: ['method', 'route'] as const,
    registers: [registry],
  });
  const latency = new Histogram({
    name: 'velmo_http_request_duration_seconds',
    help: 'Time from a request to its answer, by method, route and HTTP status.',
    labelNames,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });

  app.addHook('onResponse', async (request, reply) => {
    // The route's pattern, never the address itself, so that ids and guesses make no new series.
    const route = request.is404 ? UNMATCHED : (request.routeOptions.url ?? UNMATCHED);
    const labels = { method: request.method, route, status: String(reply.statusCode) };
    requests.inc(labels);
    // elapsedTime is in milliseconds and the buckets are in seconds: 250 ms is observed as 0.25
    // and still falls in the 0.25 bucket.
    latency.observe(labels, reply.elapsedTime / 1000);
    if (reply.statusCode >= 500) errors.inc({ method: request.method, route });
  });

  app.get(READY_PATH, async (_request, reply) => {
    // Comes before the query, so a stopping process reports 503 even while its database answers.
    if (shutdown.draining) {
      return reply.code(503).send(refusal(503, 'The service is stopping.'));
    }
    try {
      await withinReadyWait(db.get('SELECT 1 AS ready'));
      return success({ database: 'ok' });
    } catch (error) {
      // Reached by a failed query and by the timeout alike; the log tells them apart, the client
      // gets one text.
      reply.log.error({ err: error }, 'the database does not answer');
      return reply.code(503).send(refusal(503, 'The database does not answer.'));
    }
  });

  const scrape = scrapeOf(registry);
  app.get(METRICS_PATH, async (request, reply) => {
    if (!mayScrape(request, metricsToken)) {
      return reply.code(403).send(refusal(403, 'The metrics are not served to this client.'));
    }
    const text = await scrape();
    if (text === null) {
      return reply
        .code(503)
        .header('retry-after', '5')
        .send(refusal(503, 'The other processes did not send their metrics in time.'));
    }
    // The registry's content type names the version of the text format; fastify's default for a
    // string would not.
    return reply.type(registry.contentType).send(text);
  });
}
