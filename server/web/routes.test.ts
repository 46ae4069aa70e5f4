import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Service, startService } from '../testing/harness';

describe('the web app at "/"', () => {
  let service: Service;
  let staticDir: string;

  beforeAll(async () => {
    staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-web-'));
    fs.writeFileSync(path.join(staticDir, 'index.html'), '<!doctype html><title>Velmo</title>');
    fs.mkdirSync(path.join(staticDir, '_expo'));
    fs.writeFileSync(path.join(staticDir, '_expo', 'app.js'), 'console.log("velmo")');
    service = await startService({ VELMO_STATIC_DIR: staticDir });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(staticDir, { recursive: true, force: true });
  });

  test.each(['/', '/home', '/products/3', '/MyHealth?x=1'])(
    'GET %s answers the app',
    async (url) => {
      const reply = await service.app.inject(url);
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.body).toContain('<title>Velmo</title>');
    },
  );

  test('its files are served as they are', async () => {
    const reply = await service.app.inject('/_expo/app.js');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('console.log("velmo")');
  });

  test.each([
    ['GET', '/api/v1/nothing'],
    ['GET', '/api'],
    ['GET', '/uploads/seed/a/b'],
    ['GET', '/dev/nothing'],
    ['POST', '/home'],
    ['DELETE', '/api/v1/quests/1'],
  ] as const)('%s %s is not the app but an envelope', async (method, url) => {
    const reply = await service.app.inject({ method, url });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ status: 404, error: 'Not found.' });
  });
});

describe('without a web build', () => {
  test('"/" says how to build it', async () => {
    const service = await startService();
    try {
      const reply = await service.app.inject('/');
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toContain('npm run build:web');
      expect((await service.app.inject('/api/v1/x')).json()).toEqual({
        status: 404,
        error: 'Not found.',
      });
    } finally {
      await service.close();
    }
  });
});
