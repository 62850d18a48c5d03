import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import { PGlite } from '@electric-sql/pglite';
import { lockDataDir } from './dataDirLock.ts';
import { isReadOnly } from './Database.ts';
import type { Database, SqlValue, Transaction } from './Database.ts';
import { UnavailableError } from '../errors.ts';
import { runMigrations } from './migrate.ts';
import { ReopeningPgliteDatabase } from './ReopeningPgliteDatabase.ts';
import type { PgliteFolderOptions } from './ReopeningPgliteDatabase.ts';
import { isFileFailure } from './unavailableErrors.ts';

interface PgliteLike {
  query<Row>(sql: string, params?: unknown[]): Promise<{ rows: Row[] }>;
}

/**
 * Once its engine failed (a WebAssembly trap, a file error of its runtime) an in-memory database
 * is not asked again: it may be left in a state where the next statement never returns.
 */
class FileFailureGuard {
  failure: unknown;

  get failed(): boolean {
    return this.failure !== undefined;
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    if (this.failed) throw new UnavailableError(this.failure);
    try {
      return await work();
    } catch (error) {
      // The statement's values would go into the logs with the error.
      if (error instanceof Error) delete (error as { params?: unknown }).params;
      if (error instanceof UnavailableError) throw error;
      if (!isFileFailure(error)) throw error;
      this.failure ??= error;
      throw new UnavailableError(error);
    }
  }
}

function transactionOf(target: PgliteLike, guard: FileFailureGuard): Transaction {
  return {
    async query<Row extends object>(sql: string, params: readonly SqlValue[] = []) {
      const result = await guard.run(() => target.query<Row>(sql, [...params]));
      return result.rows;
    },
    // A PGlite transaction runs alone: it is one at a time already.
    lockUntilEnd: async () => undefined,
  };
}

function wrap(pg: PGlite): Database {
  const guard = new FileFailureGuard();
  // The committed data_version, read after each write has finished (a transaction: after it
  // ended), so a result read before it moved is never taken for one read after the write, and
  // writes that change nothing the kept answers show (a pending order, a limit's count) leave
  // them alone. Before the migrations made the table, every write counts.
  let version = 0;
  let uncounted = 0;
  const written = async () => {
    if (guard.failed) return;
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
        const result = await guard.run(() => pg.query<Row>(sql, [...params]));
        return result.rows;
      } finally {
        if (!isReadOnly(sql)) await written();
      }
    },
    transaction: async (fn) => {
      try {
        return await guard.run(() => pg.transaction((tx) => fn(transactionOf(tx, guard))));
      } finally {
        await written();
      }
    },
    exec: async (sql) => {
      try {
        await guard.run(() => pg.exec(sql));
      } finally {
        await written();
      }
    },
    // A failed engine is left alone: closing it runs statements too.
    close: async () => {
      if (!guard.failed) await pg.close();
    },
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

/**
 * A database kept in dataDir, its engine in a worker thread that is replaced when it fails;
 * migrations are brought up to date on opening. The folder stays locked for this process until
 * close, across reopenings.
 */
export async function openPgliteDatabase(dataDir: string, options: PgliteFolderOptions = {}): Promise<Database> {
  // PGlite creates only the last folder of the path; a fresh DATA_DIR has none of them yet.
  await mkdir(dirname(dataDir), { recursive: true });
  const lock = await lockDataDir(dataDir);
  try {
    const db = await ReopeningPgliteDatabase.open(dataDir, options);
    return {
      kind: db.kind,
      query: (sql, params) => db.query(sql, params),
      transaction: (fn) => db.transaction(fn),
      exec: (sql) => db.exec(sql),
      writeCount: db.writeCount,
      close: async () => {
        try {
          await db.close();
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
