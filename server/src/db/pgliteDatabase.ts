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

function queryable(target: PgliteLike): Queryable {
  return {
    async query<Row extends object>(sql: string, params: readonly SqlValue[] = []) {
      const result = await target.query<Row>(sql, [...params]);
      return result.rows;
    },
  };
}

function wrap(pg: PGlite): Database {
  // The committed data_version, read after each write has finished (a transaction: after it
  // ended), so a result read before it moved is never taken for one read after the write, and
  // writes that change nothing the kept answers show (a pending order, a limit's count) leave
  // them alone. Before the migrations made the table, every write counts.
  let version = 0;
  let uncounted = 0;
  const written = async () => {
    try {
      const result = await pg.query<{ version: number }>('SELECT version FROM data_version WHERE id = 1');
      version = Number(result.rows[0]?.version ?? 0);
    } catch {
      uncounted += 1;
    }
  };
  return {
    kind: 'pglite',
    async query<Row extends object>(sql: string, params: readonly SqlValue[] = []) {
      try {
        const result = await pg.query<Row>(sql, [...params]);
        return result.rows;
      } finally {
        if (!isReadOnly(sql)) await written();
      }
    },
    transaction: async (fn) => {
      try {
        return await pg.transaction((tx) => fn(queryable(tx)));
      } finally {
        await written();
      }
    },
    exec: async (sql) => {
      try {
        await pg.exec(sql);
      } finally {
        await written();
      }
    },
    close: () => pg.close(),
    writeCount: () => uncounted * 2 ** 32 + version,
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
    // PGlite runs no autovacuum: without fresh statistics the planner takes a grown table for an
    // empty one (an event's 100,000 orders sorted whole for a page of 25). Taken at every start.
    await pg.exec('ANALYZE');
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
