import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite from 'better-sqlite3';

import {
  type Database,
  DatabaseUnavailable,
  type Queryable,
  type SqlValue,
} from './database';
import type { DatabaseTimeouts } from '../config';
import { MIGRATIONS } from './migrations';

export const SQLITE_FILE = 'velmo.sqlite';

function migrate(db: BetterSqlite.Database): void {
  const version = Number(db.pragma('user_version', { simple: true }));
  if (version > MIGRATIONS.length) {
    throw new Error(`The database is at schema version ${version}, newer than this service knows`);
  }
  db.transaction(() => {
    MIGRATIONS.slice(version).forEach((migration) => db.exec(migration.sqlite));
    db.pragma(`user_version = ${MIGRATIONS.length}`);
  })();
}

const isBusy = (error: unknown) =>
  error instanceof BetterSqlite.SqliteError && /^SQLITE_(BUSY|LOCKED)/.test(error.code);

class SqliteQueries implements Queryable {
  readonly dialect = 'sqlite';
  private readonly statements = new Map<string, BetterSqlite.Statement>();

  constructor(readonly db: BetterSqlite.Database) {}

  private statement(sql: string): BetterSqlite.Statement {
    let prepared = this.statements.get(sql);
    if (!prepared) {
      prepared = this.db.prepare(sql);
      this.statements.set(sql, prepared);
    }
    return prepared;
  }

  async all<Row>(sql: string, values: readonly SqlValue[] = []): Promise<Row[]> {
    return this.statement(sql).all(...values) as Row[];
  }

  async get<Row>(sql: string, values: readonly SqlValue[] = []): Promise<Row | undefined> {
    return this.statement(sql).get(...values) as Row | undefined;
  }

  async run(sql: string, values: readonly SqlValue[] = []): Promise<number> {
    return this.statement(sql).run(...values).changes;
  }
}

/**
 * One connection for the process. Its transactions span awaits, so every statement waits its turn
 * in one queue: nothing runs inside another request's open transaction.
 */
class SqliteDatabase implements Database {
  readonly dialect = 'sqlite';
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly queries: SqliteQueries) {}

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.queue.then(work).catch((error: unknown) => {
      throw isBusy(error) ? new DatabaseUnavailable(error) : error;
    });
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  all<Row>(sql: string, values?: readonly SqlValue[]): Promise<Row[]> {
    return this.inTurn(() => this.queries.all<Row>(sql, values));
  }

  get<Row>(sql: string, values?: readonly SqlValue[]): Promise<Row | undefined> {
    return this.inTurn(() => this.queries.get<Row>(sql, values));
  }

  run(sql: string, values?: readonly SqlValue[]): Promise<number> {
    return this.inTurn(() => this.queries.run(sql, values));
  }

  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    return this.inTurn(async () => {
      // IMMEDIATE takes the write lock at once, so other processes on the same file wait here.
      this.queries.db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(this.queries);
        this.queries.db.exec('COMMIT');
        return result;
      } catch (error) {
        this.queries.db.exec('ROLLBACK');
        throw error;
      }
    });
  }

  async close(): Promise<void> {
    await this.queue;
    this.queries.db.close();
  }
}

/** The SQLite file in `dataDir`, created when missing, in WAL mode so several processes can share it. */
export async function openSqlite(dataDir: string, timeouts: DatabaseTimeouts): Promise<Database> {
  fs.mkdirSync(dataDir, { recursive: true });
  // Another process holding the write lock longer than this makes the statement fail as busy.
  const db = new BetterSqlite(path.join(dataDir, SQLITE_FILE), { timeout: timeouts.statementMs });
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return new SqliteDatabase(new SqliteQueries(db));
}
