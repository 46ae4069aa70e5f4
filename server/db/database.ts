export type Dialect = 'sqlite' | 'postgres';
/** The largest id a row can have: keys are 32-bit integers in PostgreSQL. */
export const MAX_ROW_ID = 2_147_483_647;

export type SqlValue = string | number | null | Buffer;

/**
 * Statements in the SQL both databases understand, with `?` for each value. What only one of them
 * says is chosen by `dialect` in the repository that owns the table.
 */
export interface Queryable {
  readonly dialect: Dialect;
  all<Row>(sql: string, values?: readonly SqlValue[]): Promise<Row[]>;
  get<Row>(sql: string, values?: readonly SqlValue[]): Promise<Row | undefined>;
  /** Runs a statement and answers how many rows it changed. */
  run(sql: string, values?: readonly SqlValue[]): Promise<number>;
}

export interface Database extends Queryable {
  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** `SELECT … FOR UPDATE` where row locks exist; SQLite's write transactions lock the whole file. */
export function forUpdate(tx: Queryable, select: string): string {
  return tx.dialect === 'postgres' ? `${select} FOR UPDATE` : select;
}

/** The database did not answer in time, or could not be reached: the request may be tried again. */
export class DatabaseUnavailable extends Error {
  constructor(cause: unknown) {
    super(
      `The database did not answer: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
    this.name = 'DatabaseUnavailable';
  }
}
