import {
  DEFAULT_DATABASE_POOL,
  DEFAULT_DATABASE_TIMEOUTS,
  type DatabasePool,
  type DatabaseTimeouts,
} from '../config';
import type { Database } from './database';
import { openPostgres } from './postgres';
import { openSqlite } from './sqlite';

export interface DatabaseSettings {
  /** A `postgres://` address; without one the service keeps SQLite in `dataDir`. */
  databaseUrl: string | null;
  dataDir: string;
  databaseTimeouts?: DatabaseTimeouts;
  database?: DatabasePool;
}

/** Opens the service's database and brings its schema up to date. */
export function openDatabase(settings: DatabaseSettings): Promise<Database> {
  const timeouts = settings.databaseTimeouts ?? DEFAULT_DATABASE_TIMEOUTS;
  return settings.databaseUrl === null
    ? openSqlite(settings.dataDir, timeouts)
    : openPostgres(settings.databaseUrl, timeouts, settings.database ?? DEFAULT_DATABASE_POOL);
}
