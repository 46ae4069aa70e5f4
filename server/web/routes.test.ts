/*
 * Runs the web routes against a real service that is sent requests through `inject`, with a
 * temporary directory standing in for the web build. The first suite shares one service and one
 * directory among its cases, so these cases only read. The second starts a service without a
 * build, and the last calls `precompress` directly on a fresh directory for each case.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import zlib from 'node:zlib';

import { type Service, startService } from '../testing/harness';
import { precompress } from './precompress';

/**
 * The repeated markup makes the page about 1,700 bytes long and highly repetitive, so that it gets
 * compressed copies; the 20 bytes of `app.js` below get none.
 */
const PAGE = `<!doctype html><title>Velmo</title><body>${'<div id="root"></div>'.repeat(80)}</body>`;
/**
 * 32 hex digits between a hyphen and the extension are what `HASHED_NAME` looks for. The font's
 * name has a dot before its digits, which covers the other separator.
 */
const ENTRY = '_expo/entry-0123456789abcdef0123456789abcdef.js';
const SCRIPT = 'export const rows = [];\n'.repeat(400);
const FONT = 'assets/face.fedcba9876543210fedcba9876543210.ttf';
/**
 * The values repeat every 13 bytes (0, 7, 1, 8, 2 and so on), so the 6,000 bytes compress well.
 */
const FONT_DATA = Buffer.from(Array.from({ length: 6000 }, (_, i) => (i * 7) % 13));
const FOREVER = 'public, max-age=31536000, immutable';

function decoded(body: Buffer, encoding: string | undefined): Buffer {
  if (encoding === 'br') return zlib.brotliDecompressSync(body);
  if (encoding === 'gzip') return zlib.gunzipSync(body);
  return body;
}

describe('the web app at "/"', () => {
  let service: Service;
  let staticDir: string;

  // The files must be in place before the service starts: `registerWebApp` looks for index.html
  // once, and makes the compressed copies at that moment.
  beforeAll(async () => {
    staticDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-web-'));
    fs.writeFileSync(path.join(staticDir, 'index.html'), PAGE);
    fs.writeFileSync(path.join(staticDir, 'metadata.json'), '{"version":0}');
    fs.mkdirSync(path.join(staticDir, '_expo'));
    fs.writeFileSync(path.join(staticDir, '_expo', 'app.js'), 'console.log("velmo")');
    fs.writeFileSync(path.join(staticDir, ENTRY), SCRIPT);
    fs.mkdirSync(path.join(staticDir, 'assets'));
    fs.writeFileSync(path.join(staticDir, FONT), FONT_DATA);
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

  // Each row gives the header sent, the address, the encoding expected and the content after
  // decoding. `br;q=0` refuses Brotli outright, so gzip is answered; undefined sends no header at
  // all. The last row accepts Brotli but gets the plain file, as it is too small for a copy.
  test.each([
    ['gzip, deflate, br', `/${ENTRY}`, 'br', SCRIPT],
    ['gzip', `/${ENTRY}`, 'gzip', SCRIPT],
    ['br;q=0, gzip;q=1', `/${ENTRY}`, 'gzip', SCRIPT],
    ['identity', `/${ENTRY}`, undefined, SCRIPT],
    [undefined, `/${ENTRY}`, undefined, SCRIPT],
    ['br', `/${FONT}`, 'br', FONT_DATA],
    ['br', '/', 'br', PAGE],
    ['gzip', '/home', 'gzip', PAGE],
    ['br', '/_expo/app.js', undefined, 'console.log("velmo")'],
  ])('Accept-Encoding %p for %s answers %p', async (accepted, url, encoding, content) => {
    const reply = await service.app.inject({
      url,
      headers: accepted === undefined ? {} : { 'accept-encoding': accepted },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Wanted on uncompressed answers too, so that a shared cache keeps the variants apart.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // Compares the raw bytes, because reading a compressed body as text would damage it.
    expect(decoded(reply.rawPayload, encoding)).toEqual(Buffer.from(content));
  });

  // Brotli is accepted in each row, so the caching rule has to hold for copies whose names end in
  // `.br` as well.
  test.each([
    [`/${ENTRY}`, FOREVER],
    [`/${FONT}`, FOREVER],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/products/3', 'no-cache'],
    ['/metadata.json', 'no-cache'],
  ])('%s is cached as %p', async (url, cacheControl) => {
    const reply = await service.app.inject({ url, headers: { 'accept-encoding': 'br' } });
    expect(reply.headers['cache-control']).toBe(cacheControl);
  });

  // `/api` without a slash is still the service's own path, and a POST to `/home` is refused for
  // its method although a GET there answers the app.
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

describe('the compressed copies', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-copies-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  test('are made again when the build replaced the file, and kept when it did not', async () => {
    const page = path.join(dir, 'index.html');
    const fixed = path.join(dir, 'kept.js');
    fs.writeFileSync(page, PAGE);
    fs.writeFileSync(fixed, SCRIPT);
    await precompress(dir);
    const keptCopy = fs.statSync(`${fixed}.br`).mtimeMs;

    const rebuilt = PAGE.replace('Velmo', 'Velmo 2');
    fs.writeFileSync(page, rebuilt);
    // Puts the page's time five seconds ahead, so that it is clearly newer than copies made a
    // moment ago, whatever the file system's clock resolution.
    fs.utimesSync(page, new Date(), new Date(Date.now() + 5000));
    await precompress(dir);

    expect(zlib.brotliDecompressSync(fs.readFileSync(`${page}.br`)).toString()).toBe(rebuilt);
    expect(zlib.gunzipSync(fs.readFileSync(`${page}.gz`)).toString()).toBe(rebuilt);
    expect(fs.statSync(`${fixed}.br`).mtimeMs).toBe(keptCopy);
  });

  // The picture holds the same 6,000 compressible bytes as the font, so its kind and not its size
  // must keep it out.
  test('are not made for pictures or for files too small to gain', async () => {
    fs.writeFileSync(path.join(dir, 'tiny.js'), 'x');
    fs.writeFileSync(path.join(dir, 'logo.png'), FONT_DATA);
    await precompress(dir);
    expect(fs.readdirSync(dir).sort()).toEqual(['logo.png', 'tiny.js']);
  });
});
