/*
 * Exercises the readiness and metrics routes in two settings: a whole service started once for the
 * file, and bare Fastify apps that carry the operations routes with a stub for the database. The
 * bare apps make a dead database or a throwing route easy to bring about. Each registration builds
 * its own metrics registry, so the requests counted in one app never show up in the figures of
 * another.
 */
import fastify from 'fastify';

import type { Database } from '../db/database';
import { type Service, call, registerNewUser, startService } from '../testing/harness';
import { series } from '../testing/prometheus';
import { handleError } from './errors';
import { METRICS_PATH, READY_PATH, registerOperations } from './operations';

let service: Service;

beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

test('readiness answers without the app key once the database answers', async () => {
  const answer = await service.app.inject(READY_PATH);
  expect(answer.statusCode).toBe(200);
  expect(answer.json()).toEqual({ status: 200, data: { database: 'ok' } });
});

test('readiness answers 503 when the database does not', async () => {
  const app = fastify();
  // `get` is the one database method the readiness route calls, so this stub is enough; its
  // rejection ends in the route's catch.
  const broken = { get: () => Promise.reject(new Error('connection refused')) };
  registerOperations(app, broken as unknown as Database);
  const answer = await app.inject(READY_PATH);
  expect(answer.statusCode).toBe(503);
  expect(answer.json()).toEqual({ status: 503, error: 'The database does not answer.' });
  await app.close();
});

test('the metrics count requests and time them by route pattern, without the app key', async () => {
  const token = await registerNewUser(service);
  // Three ids must fold into one route pattern: 1 and 2 make its 200 series reach 2, and 99999
  // makes its 404 series 1.
  await call(service, 'GET', '/api/v1/products/1', token);
  await call(service, 'GET', '/api/v1/products/2', token);
  await call(service, 'GET', '/api/v1/products/99999', token);
  // No route matches this address, so it is counted as `(unmatched)` and its text must not appear
  // in the output.
  await service.app.inject('/api/v1/secret-guess-12345');
  const answer = await service.app.inject(METRICS_PATH);
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-type']).toMatch(/^text\/plain; version=0\.0\.4/);
  const text = answer.body;
  const product = { method: 'GET', route: '/api/v1/products/:id' };
  expect(series(text, 'velmo_http_requests_total', { ...product, status: '200' })).toBe(2);
  expect(series(text, 'velmo_http_requests_total', { ...product, status: '404' })).toBe(1);
  expect(
    series(text, 'velmo_http_request_duration_seconds_count', { ...product, status: '200' }),
  ).toBe(2);
  expect(series(text, 'velmo_http_requests_total', { route: '(unmatched)', status: '404' })).toBe(
    1,
  );
  expect(text).not.toContain('secret-guess');
  expect(text).not.toContain(token);
  expect(text).toContain('process_cpu_seconds_total');
});

test('replies of 500 and above are counted as errors of their route', async () => {
  const app = fastify();
  app.setErrorHandler(handleError);
  // An empty object will do, because the database is touched only when readiness is asked for.
  registerOperations(app, {} as Database);
  app.get('/broken', async () => {
    throw new Error('no');
  });
  await app.inject('/broken');
  await app.inject('/broken');
  const text = (await app.inject(METRICS_PATH)).body;
  expect(series(text, 'velmo_http_request_errors_total', { route: '/broken' })).toBe(2);
  expect(series(text, 'velmo_http_requests_total', { route: '/broken', status: '500' })).toBe(2);
  await app.close();
});
