import pg from 'pg';

import { type Database, DatabaseUnavailable, type Queryable, type SqlValue } from './database';
import type { DatabasePool, DatabaseTimeouts, StatementMode } from '../config';
import { MIGRATIONS } from './migrations';

// Any number would do; it names the lock that lets one process at a time migrate.
const MIGRATION_LOCK = 7_236_915;
const INT8 = 20;
// The client gives up a little after the server's own statement time-out would have fired.
const CLIENT_GRACE_MS = 1000;

interface Prepared {
  name: string;
  text: string;
}

const prepared = new Map<string, Prepared>();

/**
 * The statement with PostgreSQL's `$1`, `$2`, … for `?` (the service's statements hold no literal
 * `?`), under a name of its own: run by its name, each connection parses and plans it once, then
 * reuses the plan.
 */
function preparedOf(sql: string): Prepared {
  let statement = prepared.get(sql);
  if (statement === undefined) {
    let index = 0;
    statement = {
      name: `velmo_${prepared.size}`,
      text: sql.replace(/\?/g, () => `$${(index += 1)}`),
    };
    prepared.set(sql, statement);
  }
  return statement;
}

/**
 * A query with values runs as a parameterised statement: unnamed (parsed with each run, which a
 * pooler in transaction mode passes on whole) or named. One without values may hold several
 * statements, as a migration does.
 */
function queryOf(
  sql: string,
  values: readonly SqlValue[],
  mode: StatementMode,
): pg.QueryConfig<SqlValue[]> {
  if (values.length === 0) return { text: sql };
  const statement = preparedOf(sql);
  return mode === 'named'
    ? { ...statement, values: [...values] }
    : { text: statement.text, values: [...values] };
}

// Time-outs of the server (statement, idle in transaction, lock), a server shutting down or
// refusing connections, and the connection itself failing.
const UNAVAILABLE_CODES = new Set(['57014', '25P03', '55P03', '57P01', '57P02', '57P03', '53300']);
const UNAVAILABLE_MESSAGES =
  /^(Query read timeout|timeout exceeded when trying to connect|Connection terminated)/;
const NETWORK_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'EHOSTUNREACH']);

function unavailable(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  const code = (error as { code?: unknown }).code;
  const known =
    (typeof code === 'string' &&
      (UNAVAILABLE_CODES.has(code) || code.startsWith('08') || NETWORK_CODES.has(code))) ||
    UNAVAILABLE_MESSAGES.test(error.message);
  return known ? new DatabaseUnavailable(error) : error;
}

class PostgresQueries implements Queryable {
  readonly dialect = 'postgres';

  constructor(
    private readonly client: pg.Pool | pg.PoolClient,
    protected readonly mode: StatementMode,
  ) {}

  private async send(sql: string, values: readonly SqlValue[]): Promise<pg.QueryResult> {
    try {
      return await this.client.query(queryOf(sql, values, this.mode));
    } catch (error) {
      throw unavailable(error);
    }
  }

  async all<Row>(sql: string, values: readonly SqlValue[] = []): Promise<Row[]> {
    const result = await this.send(sql, values);
    return result.rows as Row[];
  }

  async get<Row>(sql: string, values?: readonly SqlValue[]): Promise<Row | undefined> {
    return (await this.all<Row>(sql, values))[0];
  }

  async run(sql: string, values: readonly SqlValue[] = []): Promise<number> {
    const result = await this.send(sql, values);
    return result.rowCount ?? 0;
  }
}

class PostgresDatabase extends PostgresQueries implements Database {
  constructor(
    private readonly pool: pg.Pool,
    mode: StatementMode,
  ) {
    super(pool, mode);
  }

  async transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    const client = await this.pool.connect().catch((error: unknown) => {
      throw unavailable(error);
    });
    const queries = new PostgresQueries(client, this.mode);
    // A connection that stopped answering is closed, not handed out again; the server rolls back
    // what it had open.
    let broken = false;
    try {
      await queries.run('BEGIN');
      const result = await work(queries);
      await queries.run('COMMIT');
      return result;
    } catch (error) {
      broken =
        error instanceof DatabaseUnavailable ||
        !(await client.query('ROLLBACK').then(
          () => true,
          () => false,
        ));
      throw error;
    } finally {
      client.release(broken);
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}

/**
 * The database's time-outs for the service's role, set once on the server (`ALTER ROLE … SET`):
 * every new connection starts with them, at no cost per request, and poolers that refuse start-up
 * parameters pass no statement of their own.
 */
async function setRoleTimeouts(tx: Queryable, timeouts: DatabaseTimeouts): Promise<void> {
  const { name } = (await tx.get<{ name: string }>('SELECT current_database() AS name'))!;
  const database = `"${name.replace(/"/g, '""')}"`;
  const settings: [string, number][] = [
    ['statement_timeout', timeouts.statementMs],
    ['idle_in_transaction_session_timeout', timeouts.idleInTransactionMs],
  ];
  for (const [setting, ms] of settings) {
    // Whole milliseconds, written out: ALTER ROLE takes no parameters.
    await tx.run(
      `ALTER ROLE CURRENT_USER IN DATABASE ${database} SET ${setting} = '${Math.round(ms)}ms'`,
    );
  }
}

async function migrate(db: PostgresDatabase, timeouts: DatabaseTimeouts): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.run('SELECT pg_advisory_xact_lock(?)', [MIGRATION_LOCK]);
    await setRoleTimeouts(tx, timeouts);
    await tx.run('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
    const row = await tx.get<{ version: number }>('SELECT version FROM schema_version');
    const version = row?.version ?? 0;
    if (version > MIGRATIONS.length) {
      throw new Error(
        `The database is at schema version ${version}, newer than this service knows`,
      );
    }
    for (const migration of MIGRATIONS.slice(version)) await tx.run(migration.postgres);
    if (row) await tx.run('UPDATE schema_version SET version = ?', [MIGRATIONS.length]);
    else await tx.run('INSERT INTO schema_version (version) VALUES (?)', [MIGRATIONS.length]);
  });
}

/** A pool of connections to the PostgreSQL database at `url`, its schema brought up to date. */
export async function openPostgres(
  url: string,
  timeouts: DatabaseTimeouts,
  { size, statements }: DatabasePool,
): Promise<Database> {
  const pool = new pg.Pool({
    connectionString: url,
    max: size,
    connectionTimeoutMillis: timeouts.connectMs,
    // A server that stopped answering at all cannot cancel its own statements.
    query_timeout: timeouts.statementMs + CLIENT_GRACE_MS,
    keepAlive: true,
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8
          ? Number
          : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  // An idle connection that the server drops must not end the process.
  pool.on('error', () => undefined);
  const db = new PostgresDatabase(pool, statements);
  try {
    await migrate(db, timeouts);
  } catch (error) {
    await pool.end();
    throw error;
  }
  return db;
}
