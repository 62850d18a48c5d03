import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import type { Database, Queryable, SqlValue } from './Database.ts';
import { runMigrations } from './migrate.ts';

interface PgliteLike {
  query<Row>(sql: string, params?: unknown[]): Promise<{ rows: Row[] }>;
}

function queryable(target: PgliteLike): Queryable {
  return {
    async query<Row extends object>(sql: string, params: readonly SqlValue[] = []) {
      const result = await target.query<Row>(sql, [...params]);
      return result.rows;
    },
  };
}

function wrap(pg: PGlite): Database {
  return {
    kind: 'pglite',
    ...queryable(pg),
    transaction: (fn) => pg.transaction((tx) => fn(queryable(tx))),
    exec: async (sql) => {
      await pg.exec(sql);
    },
    close: () => pg.close(),
  };
}

// Starting PGlite costs seconds, cloning a started one a fraction of that, so
// every in-memory database of a process is a clone of one migrated template.
let template: Promise<PGlite> | undefined;

async function migratedTemplate(): Promise<PGlite> {
  template ??= (async () => {
    const pg = await PGlite.create();
    await runMigrations(wrap(pg));
    return pg;
  })();
  return template;
}

/** A fresh, migrated database that lives in memory only. */
export async function openMemoryDatabase(): Promise<Database> {
  const source = await migratedTemplate();
  const clone = (await source.clone(false)) as PGlite;
  return wrap(clone);
}

/** A database kept in dataDir; migrations are brought up to date on opening. */
export async function openPgliteDatabase(dataDir: string): Promise<Database> {
  // PGlite creates only the last folder of the path; a fresh DATA_DIR has none of them yet.
  await mkdir(dirname(dataDir), { recursive: true });
  const pg = await PGlite.create({ dataDir });
  const db = wrap(pg);
  await runMigrations(db);
  return db;
}
