import { freePort } from './ports';
import { type PostgresServer, startPostgres } from './postgres';

declare global {
  var velmoPostgres: PostgresServer | undefined;
}

/** One PostgreSQL server for the whole Jest run; each suite makes a database of its own on it. */
export default async function startTestPostgres(): Promise<void> {
  const server = await startPostgres(await freePort(), { durable: false });
  globalThis.velmoPostgres = server;
  process.env.VELMO_TEST_POSTGRES_URL = server.url('postgres');
}
