import { ON_POSTGRES, type Service, startService } from '../testing/harness';

// The database's own time-outs come from the settings, so that a statement stuck on a lock or a
// transaction left open ends on the server as well.

let service: Service;

beforeAll(async () => {
  service = await startService({
    VELMO_DB_STATEMENT_TIMEOUT_MS: '1500',
    VELMO_DB_IDLE_TRANSACTION_MS: '4000',
  });
});
afterAll(() => service.close());

const onPostgres = ON_POSTGRES ? test : test.skip;
const onSqlite = ON_POSTGRES ? test.skip : test;

const settingOf = async (sql: string) => Object.values((await service.db.get(sql)) ?? {})[0];

onPostgres('PostgreSQL sessions carry the statement and idle time-outs', async () => {
  expect(await settingOf('SHOW statement_timeout')).toBe('1500ms');
  expect(await settingOf('SHOW idle_in_transaction_session_timeout')).toBe('4s');
});

onSqlite('SQLite waits for the write lock as long as a statement may take', async () => {
  expect(await settingOf('PRAGMA busy_timeout')).toBe(1500);
});

onPostgres('a statement over its time-out answers as the database being unavailable', async () => {
  await expect(service.db.get('SELECT pg_sleep(3)')).rejects.toMatchObject({
    name: 'DatabaseUnavailable',
  });
});
