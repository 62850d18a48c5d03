/*
 * Opens the one database the options select and puts it on the Fastify instance, along with a read
 * cache built over it. Plugins that use `app.db` must be registered later. The open is awaited
 * first, so if it fails nothing is decorated.
 */
import type { Database } from '../db/Database.ts';
import { ReadCache } from '../db/ReadCache.ts';
import { openMemoryDatabase, openPgliteDatabase } from '../db/pgliteDatabase.ts';
import { openPostgresDatabase } from '../db/postgresDatabase.ts';
import type { PostgresOptions } from '../db/postgresDatabase.ts';
import { shared } from './shared.ts';

export type DatabaseOptions =
  | { kind: 'memory' }
  | { kind: 'pglite'; dataDir: string }
  | ({ kind: 'postgres' } & PostgresOptions);

declare module 'fastify' {
  interface FastifyInstance {
    db: Database;
    readCache: ReadCache;
  }
}

export function openDatabase(options: DatabaseOptions): Promise<Database> {
  switch (options.kind) {
    case 'memory':
      return openMemoryDatabase();
    case 'pglite':
      return openPgliteDatabase(options.dataDir);
    case 'postgres':
      return openPostgresDatabase(options);
  }
}

export const databasePlugin = shared('nocturo-database', async (app, options: { database: DatabaseOptions }) => {
  const db = await openDatabase(options.database);
  app.decorate('db', db);
  app.decorate('readCache', new ReadCache(db));
  // Whoever opened the handle closes it: added after a successful open, so the hook has a database
  // to close.
  app.addHook('onClose', async () => {
    await db.close();
  });
});
