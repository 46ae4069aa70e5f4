/*
 * Starts the service on a local port and requests pictures over real HTTP. It checks that a seeded
 * picture is served with its type, and that paths which climb out of the upload areas or name
 * nothing end in a JSON 404. The port is filled in beforeAll, so rawGet works only after that.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { type Service, startService } from '../testing/harness';

let service: Service;
let port: number;

beforeAll(async () => {
  service = await startService();
  // Port 0 lets the system pick a free one, which is why the number is read back from the server's
  // address.
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  port = (service.app.server.address() as AddressInfo).port;
});
afterAll(() => service.close());

/** A GET with the path exactly as written: no client normalises its dots. */
function rawGet(path: string): Promise<{ status: number; type: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          type: String(response.headers['content-type']),
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
  });
}

describe('/uploads/', () => {
  test('serves a stored picture with its content type and never lets a browser guess another', async () => {
    const reply = await rawGet('/uploads/seed/quest-walk');
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature spell its name; byte 0 is 0x89.
    expect(reply.body.subarray(1, 4).toString()).toBe('PNG');
    const headers = (await service.app.inject('/uploads/seed/quest-walk')).headers;
    expect(headers['x-content-type-options']).toBe('nosniff');
  });

  // The rows climb with plain dots, encoded dots, slashes and backslashes, then try a null byte, a
  // missing part, an unknown area and an unknown id.
  test.each([
    '/uploads/store/../../velmo.sqlite',
    '/uploads/store/..%2F..%2Fvelmo.sqlite',
    '/uploads/..%2Fvelmo.sqlite/x',
    '/uploads/../velmo.sqlite',
    '/uploads/%2E%2E/velmo.sqlite',
    '/uploads/seed/%2E%2E',
    '/uploads/seed/..%2F..%2F..%2F..%2F..%2Fetc%2Fpasswd',
    '/uploads/seed/..%5C..%5Cvelmo.sqlite',
    '/uploads/seed/quest-walk%00.png',
    '/uploads/velmo.sqlite',
    '/uploads/seed/',
    '/uploads/other/quest-walk',
    '/uploads/store/unknown-photo',
  ])('%s finds nothing', async (path) => {
    const reply = await rawGet(path);
    expect(reply.status).toBe(404);
    expect(reply.type).toMatch(/^application\/json/);
    // A SQLite database opens with this text and a passwd file has a "root:" line, so either would
    // reveal a leaked file.
    expect(reply.body.includes('SQLite format')).toBe(false);
    expect(reply.body.includes('root:')).toBe(false);
  });
});
