import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { InjectOptions } from 'fastify';

import {
  ON_POSTGRES,
  type Service,
  call,
  signIn,
  signInUrl,
  startService,
  tableRows,
} from '../testing/harness';

const onSqlite = ON_POSTGRES ? test.skip : test;
import { KNOWN_WITH_AVATAR } from '../seed/identities';

let service: Service;
let token: string;

beforeAll(async () => {
  service = await startService();
  token = await signIn(service, KNOWN_WITH_AVATAR.facebookId);
});
afterAll(() => service.close());

type Endpoint = [InjectOptions['method'], string];

const SIGNED_IN: Endpoint[] = [
  ['GET', '/api/v1/users/profile'],
  ['PATCH', '/api/v1/users/update_profile?age=30&'],
  ['GET', '/api/v1/quests/last_30'],
  ['GET', '/api/v1/quests/daily'],
  ['GET', '/api/v1/apps'],
  ['GET', '/api/v1/quests?on_date=2026-01-01'],
  ['GET', '/api/v1/quests/journals'],
  ['PATCH', '/api/v1/quests/1?duration=1&'],
  ['GET', '/api/v1/products'],
  ['GET', '/api/v1/products/1'],
];

const EVERY_ENDPOINT: Endpoint[] = [
  ['GET', signInUrl('authen_access', KNOWN_WITH_AVATAR.facebookId)],
  ['GET', signInUrl('register_access', KNOWN_WITH_AVATAR.facebookId)],
  ...SIGNED_IN,
];

describe('the app key', () => {
  test.each(EVERY_ENDPOINT)(
    '%s %s without the right key is refused with 403',
    async (method, url) => {
      for (const app of [undefined, '', 'VelmoDevAppKey2026LocalY', `${service.config.appKey}x`]) {
        const reply = await service.app.inject({
          method,
          url,
          headers: app === undefined ? { auth: token } : { app, auth: token },
        });
        expect(reply.statusCode).toBe(403);
        expect(reply.json()).toEqual({
          status: 403,
          error: 'This app is not allowed to use the service.',
        });
      }
    },
  );
});

describe('the session token', () => {
  test.each(SIGNED_IN)('%s %s without a known token asks to sign in again', async (method, url) => {
    for (const auth of [undefined, '', 'not-a-token', token.slice(1)]) {
      const answer = await call(service, method, url, auth);
      expect(answer.statusCode).toBe(401);
      expect(answer.body).toEqual({ status: 401, error: 'Please sign in again.' });
    }
  });

  test('is stored only as its SHA-256 digest', async () => {
    const rows = JSON.stringify(await tableRows(service.db));
    const digest = createHash('sha256').update(token).digest('hex');
    expect(rows).toContain(digest);
    expect(rows).not.toContain(token);
  });

  onSqlite('never lies in the SQLite files in clear', () => {
    const stored = ['velmo.sqlite', 'velmo.sqlite-wal']
      .map((name) => path.join(service.config.dataDir, name))
      .filter((file) => fs.existsSync(file))
      .map((file) => fs.readFileSync(file));
    expect(stored.every((bytes) => !bytes.includes(Buffer.from(token)))).toBe(true);
  });
});
