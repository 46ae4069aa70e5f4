/*
 * Adds to a Fastify app a hook that records every answered request and two GET routes, one that
 * probes the database and one that prints the figures. The hook and the metrics route share state
 * only through a registry created on each call.
 */
import type { FastifyInstance } from 'fastify';
import { Counter, Histogram, Registry, collectDefaultMetrics } from 'prom-client';

import type { Database } from '../db/database';
import { scrapeOf } from './clusterMetrics';
import { refusal, success } from './envelope';

// What an operator watches, outside /api/v1/ and without the app key: whether this process can
// serve (its database answers), and its requests in the Prometheus text format.

export const READY_PATH = '/health/ready';
export const METRICS_PATH = '/metrics';

const UNMATCHED = '(unmatched)';

export function registerOperations(app: FastifyInstance, db: Database): void {
  // A metric name can be registered only once per registry, so with prom-client's global one a
  // second app in the same process would throw here.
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

  // This runs after the reply has been sent, so a scrape does not count itself.
  app.addHook('onResponse', async (request, reply) => {
    // The route's pattern, never the address itself, so that ids and guesses make no new series.
    const route = request.is404 ? UNMATCHED : (request.routeOptions.url ?? UNMATCHED);
    const labels = { method: request.method, route, status: String(reply.statusCode) };
    requests.inc(labels);
    // `elapsedTime` is in milliseconds and the histogram in seconds: a reply after 250 ms is
    // observed as 0.25.
    latency.observe(labels, reply.elapsedTime / 1000);
    // Without a status label, a 500 and a 503 of one route add up in the same series.
    if (reply.statusCode >= 500) errors.inc({ method: request.method, route });
  });

  app.get(READY_PATH, async (_request, reply) => {
    try {
      // The row is ignored; what counts is that the query resolves.
      await db.get('SELECT 1 AS ready');
      return success({ database: 'ok' });
    } catch (error) {
      reply.log.error({ err: error }, 'the database does not answer');
      return reply.code(503).send(refusal(503, 'The database does not answer.'));
    }
  });

  const scrape = scrapeOf(registry);
  app.get(METRICS_PATH, async (_request, reply) =>
    reply.type(registry.contentType).send(await scrape()),
  );
}
