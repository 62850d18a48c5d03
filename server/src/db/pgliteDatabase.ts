import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { lockDataDir } from './dataDirLock.ts';
import { isReadOnly } from './Database.ts';
import type { Database, Queryable, SqlValue } from './Database.ts';
import { runMigrations } from './migrate.ts';

interface PgliteLike {
  query<Row>(sql: string, params?: unknown[]): Promise<{ rows: Row[] }>;
}

function queryable(target: PgliteLike, onWrite: () => void = () => undefined): Queryable {
  return {
    async query<Row extends object>(sql: string, params: readonly SqlValue[] = []) {
      try {
        const result = await target.query<Row>(sql, [...params]);
        return result.rows;
      } finally {
        if (!isReadOnly(sql)) onWrite();
      }
    },
  };
}

function wrap(pg: PGlite): Database {
  // Counted after each write has finished (a transaction: after it ended), so a result read
  // before the count moved is never taken for one read after the write.
  let writes = 0;
  const counted = () => {
    writes += 1;
  };
  return {
    kind: 'pglite',
    ...queryable(pg, counted),
    transaction: async (fn) => {
      try {
        return await pg.transaction((tx) => fn(queryable(tx)));
      } finally {
        counted();
      }
    },
    exec: async (sql) => {
      try {
        await pg.exec(sql);
      } finally {
        counted();
      }
    },
    close: () => pg.close(),
    writeCount: () => writes,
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
  const lock = await lockDataDir(dataDir);
  try {
    const pg = await PGlite.create({ dataDir });
    const db = wrap(pg);
    await runMigrations(db).catch(async (error: unknown) => {
      await pg.close();
      throw error;
    });
    return {
      ...db,
      close: async () => {
        try {
          await pg.close();
        } finally {
          await lock.release();
        }
      },
    };
  } catch (error) {
    await lock.release();
    throw error;
  }
}
