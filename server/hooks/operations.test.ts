/*
 * Drives the readiness and metrics routes through inject. Two tests use the service that beforeAll
 * starts once; the others register the routes on a bare fastify app with a stub in place of the
 * database. Each registerOperations call builds its own Registry, so a fresh app counts from zero,
 * while the exact counts read from the shared service depend on no other test here asking for the
 * same product route.
 */
import fastify from 'fastify';

import type { Database } from '../db/database';
import { type Service, call, registerNewUser, startService } from '../testing/harness';
import { series } from '../testing/prometheus';
import { handleError } from './errors';
import { METRICS_PATH, READY_PATH, READY_WAIT_MS, registerOperations } from './operations';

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

const RUNNING = { draining: false };

test('readiness answers 503 as soon as the process drains, its database answering or not', async () => {
  const app = fastify();
  // The route keeps this same object and reads it on each request, so changing the flag after
  // registration is enough to turn the answer from 200 to 503.
  const shutdown = { draining: false };
  const get = async () => ({ ready: 1 });
  registerOperations(app, { get } as unknown as Database, null, shutdown);
  expect((await app.inject(READY_PATH)).statusCode).toBe(200);
  shutdown.draining = true;
  const answer = await app.inject(READY_PATH);
  expect(answer.statusCode).toBe(503);
  expect(answer.json()).toEqual({ status: 503, error: 'The service is stopping.' });
});

// The first stub rejects at once and lands in the route's catch; the second never settles, so only
// the route's own timer can end the wait.
test.each([
  ['refuses', () => Promise.reject(new Error('connection refused'))],
  ['never answers', () => new Promise(() => {})],
])('readiness answers 503 when the database %s', async (_what, get) => {
  const app = fastify();
  registerOperations(app, { get } as unknown as Database, null, RUNNING);
  const started = Date.now();
  const answer = await app.inject(READY_PATH);
  // The 500 ms on top of READY_WAIT_MS leave room for a slow test machine: an answer must come
  // within 1500 ms.
  expect(Date.now() - started).toBeLessThan(READY_WAIT_MS + 500);
  expect(answer.statusCode).toBe(503);
  expect(answer.json()).toEqual({ status: 503, error: 'The database does not answer.' });
  await app.close();
});

describe('who may scrape the metrics', () => {
  const TOKEN = 'scrape-token-0123456789';
  // The columns after the name are the configured token, the peer address, the headers sent and
  // the expected status. The last row shows that setting a token ends the free access of the local
  // machine.
  test.each<[string, string | null, string, Record<string, string>, number]>([
    ['this machine, no token set', null, '127.0.0.1', {}, 200],
    ['this machine over IPv6, no token set', null, '::1', {}, 200],
    ['another machine, no token set', null, '203.0.113.5', {}, 403],
    [
      'another machine with the token',
      TOKEN,
      '203.0.113.5',
      { authorization: `Bearer ${TOKEN}` },
      200,
    ],
    [
      'another machine with another token',
      TOKEN,
      '203.0.113.5',
      { authorization: 'Bearer guess' },
      403,
    ],
    ['this machine without the token, one being set', TOKEN, '127.0.0.1', {}, 403],
  ])('%s', async (_who, token, remoteAddress, headers, status) => {
    const app = fastify();
    // An empty object will do as the database, since the metrics route runs no query.
    registerOperations(app, {} as Database, token, RUNNING);
    const answer = await app.inject({ url: METRICS_PATH, remoteAddress, headers });
    expect(answer.statusCode).toBe(status);
    if (status === 403) expect(answer.body).not.toContain('velmo_http');
    await app.close();
  });
});

test('the metrics count requests and time them by route pattern, without the app key', async () => {
  const token = await registerNewUser(service);
  await call(service, 'GET', '/api/v1/products/1', token);
  await call(service, 'GET', '/api/v1/products/2', token);
  // An unknown product is a 404 given by the matched route, so it keeps the pattern
  // /api/v1/products/:id and differs from the two found products in its status label alone.
  await call(service, 'GET', '/api/v1/products/99999', token);
  // No route matches this address, so it must be counted as (unmatched) and its text must not turn
  // up in a label.
  await service.app.inject('/api/v1/secret-guess-12345');
  const answer = await service.app.inject(METRICS_PATH);
  expect(answer.statusCode).toBe(200);
  expect(answer.headers['content-type']).toMatch(/^text\/plain; version=0\.0\.4/);
  const text = answer.body;
  const product = { method: 'GET', route: '/api/v1/products/:id' };
  expect(series(text, 'velmo_http_requests_total', { ...product, status: '200' })).toBe(2);
  expect(series(text, 'velmo_http_requests_total', { ...product, status: '404' })).toBe(1);
  // The histogram's own count has to agree with the counter: two timed replies with status 200.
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
  registerOperations(app, {} as Database, null, RUNNING);
  app.get('/broken', async () => {
    throw new Error('no');
  });
  await app.inject('/broken');
  await app.inject('/broken');
  const text = (await app.inject(METRICS_PATH)).body;
  // Both failures raise two counters: the error counter, which has no status label, and the
  // request counter under status 500.
  expect(series(text, 'velmo_http_request_errors_total', { route: '/broken' })).toBe(2);
  expect(series(text, 'velmo_http_requests_total', { route: '/broken', status: '500' })).toBe(2);
  await app.close();
});
