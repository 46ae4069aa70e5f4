import fastify from 'fastify';

import { readServerConfig } from '../../config';
import { openDatabase } from '../../db/open';
import { registerFacebookStandIn } from '../../facebook/standIn/routes';

// The Facebook Graph stand-in of one host, on its loopback address: the service checks sign-in
// tokens and fetches profile pictures here. It reads the identities from the shared database,
// so a token made anywhere is known on every host. The service itself listens on the host's
// network address, where it runs no stand-in.

async function main(): Promise<void> {
  const config = readServerConfig(process.env);
  const db = await openDatabase(config);
  const app = fastify({ logger: false });
  await app.register(async (standIn) => registerFacebookStandIn(standIn, db, config.appOrigin), {
    prefix: '/dev/facebook',
  });
  await app.listen({ host: '127.0.0.1', port: config.port });
  console.log('Graph stand-in listening');
  process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
}

void main();
