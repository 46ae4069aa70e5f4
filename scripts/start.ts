// `npm start`: the web app and the development service on one port.
import { join } from 'node:path';

import { ensureWebBuild } from './webBuild';
import { buildServer } from '../server/app';
import { readServerConfig } from '../server/config';

async function main() {
  // The environment is spread last, so a value set there replaces the default '1'.
  const env: NodeJS.ProcessEnv = { VELMO_FACEBOOK_STAND_IN: '1', ...process.env };
  const config = readServerConfig(env);
  // Needs the config first, since the fallback address carries its port.
  const serviceBaseUrl = env.VELMO_SERVICE_BASE_URL ?? `http://localhost:${config.port}`;
  // Blocks until the build is done. A failed build throws, so the server never starts.
  ensureWebBuild(join(__dirname, '..', config.staticDir), {
    ...env,
    VELMO_SERVICE_BASE_URL: serviceBaseUrl,
  });
  const server = await buildServer(config);
  await server.listen({ host: config.host, port: config.port });
  console.log(`Velmo is running at http://localhost:${config.port}`);
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
