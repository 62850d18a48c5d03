/** One value a query parameter may take. */
export type SqlValue = string | number | boolean | Date | null | readonly string[] | Uint8Array;

/** Something that runs parameterized SQL: the database itself or an open transaction. */
export interface Queryable {
  query<Row extends object>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
}

/** An open transaction. */
export interface Transaction extends Queryable {
  /**
   * Holds `key` until the transaction ends, so that transactions taking the same key run one at a
   * time. Where transactions run alone anyway (PGlite: one session, every other statement waits
   * for an open transaction) there is nothing to take and it costs no statement.
   */
  lockUntilEnd(key: string): Promise<void>;
}

export interface Database extends Queryable {
  /** Runs fn in one transaction: it commits when fn resolves and rolls back when it throws. */
  transaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T>;
  /** Runs a script of several statements without parameters (migrations only). */
  exec(sql: string): Promise<void>;
  close(): Promise<void>;
  readonly kind: 'pglite' | 'postgres';
  /**
   * Moves whenever a committed write may have changed what the kept answers show (the
   * data_version). Only a database that this process alone writes to (PGlite) has it: there,
   * a result read at one value stays true until it moves.
   */
  readonly writeCount?: () => number;
}

/** Statements that cannot change data; everything else counts as a write. */
export function isReadOnly(sql: string): boolean {
  return /^\s*(SELECT|WITH)\b/i.test(sql) && !/\b(INSERT|UPDATE|DELETE|nextval|setval|pg_advisory\w*)\b/i.test(sql);
}

/** Resolves once the database answers a statement (the readiness check). */
export async function ping(db: Queryable): Promise<void> {
  await db.query('SELECT 1 AS ok');
}
