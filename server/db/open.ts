import type { Database } from './database';
import { openPostgres } from './postgres';
import { openSqlite } from './sqlite';

export interface DatabaseSettings {
  /** A `postgres://` address; without one the service keeps SQLite in `dataDir`. */
  databaseUrl: string | null;
  dataDir: string;
}

/** Opens the service's database and brings its schema up to date. */
export function openDatabase(settings: DatabaseSettings): Promise<Database> {
  return settings.databaseUrl === null
    ? openSqlite(settings.dataDir)
    : openPostgres(settings.databaseUrl);
}
