/*
 * Opens a SQLite and a PostgreSQL database from one set of test data, reads the structure each
 * reports about itself and expects equal lists. The queries sort their rows because the comparison
 * goes by position.
 */
import { ON_POSTGRES, freshData } from '../testing/harness';
import type { Queryable } from './database';
import { openDatabase } from './open';

// Both databases are built from one schema; their tables, columns, keys and indexes must agree.

interface Column {
  table: string;
  column: string;
  nullable: boolean;
}

function columns(db: Queryable): Promise<Column[]> {
  // SQLite reports a primary key such as sessions.token_hash as lacking NOT NULL, so key columns
  // are counted as not nullable here, to match PostgreSQL. The schema_version table exists only in
  // PostgreSQL and is left out.
  return db.dialect === 'sqlite'
    ? db.all<Column>(
        `SELECT m.name AS "table", c.name AS "column", (c."notnull" = 0 AND c.pk = 0) AS nullable
         FROM sqlite_master m JOIN pragma_table_info(m.name) c
         WHERE m.type = 'table' ORDER BY 1, 2`,
      )
    : db.all<Column>(
        `SELECT table_name AS "table", column_name AS "column", is_nullable = 'YES' AS nullable
         FROM information_schema.columns
         WHERE table_schema = 'public' AND table_name <> 'schema_version' ORDER BY 1, 2`,
      );
}

function indexes(db: Queryable): Promise<{ name: string }[]> {
  // Indexes made for primary keys and UNIQUE constraints are named differently by each database,
  // so both queries drop them: SQLite keeps no sql for those, and PostgreSQL ends their names in
  // _pkey or _key.
  return db.dialect === 'sqlite'
    ? db.all("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL ORDER BY 1")
    : db.all(
        `SELECT indexname AS name FROM pg_indexes
         WHERE schemaname = 'public' AND indexname NOT LIKE '%_pkey' AND indexname NOT LIKE '%_key'
         ORDER BY 1`,
      );
}

(ON_POSTGRES ? test : test.skip)(
  'SQLite and PostgreSQL get the same tables, columns and indexes',
  async () => {
    const data = await freshData();
    const sqlite = await openDatabase({ databaseUrl: null, dataDir: data.env.VELMO_DATA_DIR });
    const postgres = await openDatabase({
      databaseUrl: data.env.VELMO_DATABASE_URL ?? null,
      dataDir: data.env.VELMO_DATA_DIR,
    });
    try {
      // SQLite answers nullable as 0 or 1, PostgreSQL as a boolean.
      const both = (rows: Column[]) =>
        rows.map((row) => ({ ...row, nullable: Boolean(row.nullable) }));
      expect(both(await columns(postgres))).toEqual(both(await columns(sqlite)));
      const sqliteIndexes = await indexes(sqlite);
      expect(sqliteIndexes).toContainEqual({ name: 'sessions_by_user' });
      expect(await indexes(postgres)).toEqual(sqliteIndexes);
    } finally {
      await sqlite.close();
      await postgres.close();
      await data.remove();
    }
  },
);
