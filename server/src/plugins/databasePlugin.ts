/*
 * Opens the configured database once while the app starts and shares it as `db`, with a
 * `readCache` built over the same handle. `openDatabase` picks the backend by `kind` and turns the
 * pglite and postgres connection events into a single `trouble` callback, which the plugin writes
 * to the app's log. Plugins that read `app.db` have to be registered after this one.
 */
import type { Database } from '../db/Database.ts';
import { ReadCache } from '../db/ReadCache.ts';
import { openMemoryDatabase, openPgliteDatabase } from '../db/pgliteDatabase.ts';
import { openPostgresDatabase } from '../db/postgresDatabase.ts';
import type { PostgresOptions } from '../db/postgresDatabase.ts';
import type { PgliteFolderOptions } from '../db/ReopeningPgliteDatabase.ts';
import { shared } from './shared.ts';

/**
 * `onDown` and `onBack` are left out because `openDatabase` supplies them itself.
 */
export type DatabaseOptions =
  | { kind: 'memory' }
  | ({ kind: 'pglite'; dataDir: string } & Omit<PgliteFolderOptions, 'onDown' | 'onBack'>)
  | ({ kind: 'postgres' } & PostgresOptions);

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    readCache: ReadCache;
  }
}

/**
 * Told when the database drops a connection or goes away (the service answers 503 meanwhile), and
 * when it is back (no error).
 */
export type DatabaseTrouble = (error: unknown, what: string) => void;

export function openDatabase(options: DatabaseOptions, trouble: DatabaseTrouble = () => undefined): Promise<Database> {
  switch (options.kind) {
    case 'memory':
      return openMemoryDatabase();
    case 'pglite': {
      const { kind: _kind, dataDir, ...folder } = options;
      return openPgliteDatabase(dataDir, {
        ...folder,
        onDown: (error, why) => trouble(error, `the database went away (${why}); answering 503 while it is opened again`),
        // One decimal is kept: 2340 ms reads as "2.3 s".
        onBack: (ms) => trouble(undefined, `the database is back after ${(ms / 1000).toFixed(1)} s; serving again`),
      });
    }
    case 'postgres':
      return openPostgresDatabase({
        // The options are spread afterwards, so an `onConnectionError` given there replaces this
        // one.
        onConnectionError: (error) => trouble(error, 'the database dropped a connection'),
        ...options,
      });
  }
}

export const databasePlugin = shared('nocturo-database', async (app, options: { database: DatabaseOptions }) => {
  // An undefined error means recovery, hence info instead of a warning.
  const db = await openDatabase(options.database, (error, what) => (error === undefined ? app.log.info(what) : app.log.warn({ err: error }, what)));
  app.decorate('db', db);
  app.decorate('readCache', new ReadCache(db));
  app.addHook('onClose', async () => {
    await db.close();
  });
});
