// The service for the browser journeys: a fresh data folder, the Facebook stand-in on, and the web
// app built for this port.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureWebBuild } from './webBuild';
import { buildServer } from '../server/app';
import { readServerConfig } from '../server/config';
import { openDatabase } from '../server/db/open';
import { handOutAs, handOutEarlier } from '../server/testing/handOut';

async function main() {
  const port = process.env.E2E_PORT ?? '8790';
  const origin = `http://localhost:${port}`;
  const staticDir = join(__dirname, '..', '.e2e', `dist-${port}`);
  ensureWebBuild(staticDir, { ...process.env, VELMO_SERVICE_BASE_URL: origin });
  const dataDir = mkdtempSync(join(tmpdir(), 'velmo-e2e-'));
  const config = readServerConfig({
    ...process.env,
    VELMO_PORT: port,
    VELMO_DATA_DIR: dataDir,
    VELMO_STATIC_DIR: staticDir,
    VELMO_FACEBOOK_STAND_IN: '1',
    // Every journey signs in from this machine.
    VELMO_SIGN_INS_PER_ADDRESS: '100000',
    VELMO_APP_ORIGIN: origin,
  });
  const server = await buildServer(config);
  const db = await openDatabase(config);
  server.addHook('onClose', () => db.close());
  // A journey plays a quest on the page's driven clock, faster than the service's real one.
  server.post<{ Body: { quest_ids: number[]; minutes: number } }>(
    '/e2e/hand-out-earlier',
    async (request) => {
      await handOutEarlier(db, request.body.quest_ids, request.body.minutes);
      return {};
    },
  );
  // A journey that needs a quest the day may not have draws it in place of one it has.
  server.post<{ Body: { quest_id: number; key: string } }>('/e2e/hand-out-as', async (request) => {
    await handOutAs(db, request.body.quest_id, request.body.key);
    return {};
  });
  await server.listen({ host: 'localhost', port: config.port });
  console.log(`e2e service at ${origin}`);
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
