/*
 * Starts one service with short database time-outs, then asks the database itself which limits it
 * holds. The harness decides which database is in use; tests meant for the other one are skipped.
 * The last group opens a second database from the same configuration, once per statement mode, and
 * looks at what its connection has prepared.
 */
import { ON_POSTGRES, type Service, startService } from '../testing/harness';
import { openDatabase } from './open';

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
  // SHOW prints the largest unit that divides evenly: 4000 ms reads as 4s, while 1500 ms stays
  // 1500ms.
  expect(await settingOf('SHOW idle_in_transaction_session_timeout')).toBe('4s');
});

onPostgres("they are the role's own settings in its database, set on the server once", async () => {
  const rows = await service.db.all<{ setconfig: string[] }>(
    `SELECT setconfig FROM pg_db_role_setting
      WHERE setrole = (SELECT oid FROM pg_roles WHERE rolname = current_user)
        AND setdatabase = (SELECT oid FROM pg_database WHERE datname = current_database())`,
  );
  // The role's entries keep the text that ALTER ROLE was given, hence 4000ms here. Sorting makes
  // the order they were stored in irrelevant.
  expect(rows.flatMap((row) => row.setconfig).sort()).toEqual([
    'idle_in_transaction_session_timeout=4000ms',
    'statement_timeout=1500ms',
  ]);
});

onSqlite('SQLite waits for the write lock as long as a statement may take', async () => {
  expect(await settingOf('PRAGMA busy_timeout')).toBe(1500);
});

onPostgres('a statement over its time-out answers as the database being unavailable', async () => {
  // Three seconds outlast the server's 1500 ms and also the client's 1500 + 1000 ms, so the server
  // cancels first and its error code becomes DatabaseUnavailable.
  await expect(service.db.get('SELECT pg_sleep(3)')).rejects.toMatchObject({
    name: 'DatabaseUnavailable',
  });
});

describe.each(['named', 'unnamed'] as const)('statements in the %s mode', (statements) => {
  onPostgres(
    statements === 'named'
      ? 'are prepared under names, once per connection'
      : 'leave no prepared statement on the connection, as a pooler in transaction mode needs',
    async () => {
      const db = await openDatabase({
        ...service.config,
        database: { size: 2, statements },
      });
      try {
        // The transaction holds both statements on one connection; pg_prepared_statements shows
        // just the session that asks, so another pooled connection could answer differently.
        const names = await db.transaction(async (tx) => {
          // It needs a value: a query without any is sent as plain text in both modes and would
          // prepare nothing.
          expect(await tx.get('SELECT ?::int + 1 AS sum', [41])).toEqual({ sum: 42 });
          return tx.all<{ name: string }>('SELECT name FROM pg_prepared_statements');
        });
        expect(names.length > 0).toBe(statements === 'named');
      } finally {
        await db.close();
      }
    },
  );
});
