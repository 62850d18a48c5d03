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

/** Told when the database drops a connection or its files fail; the service answers 503 meanwhile. */
export type DatabaseTrouble = (error: unknown, what: string) => void;

export function openDatabase(options: DatabaseOptions, trouble: DatabaseTrouble = () => undefined): Promise<Database> {
  switch (options.kind) {
    case 'memory':
      return openMemoryDatabase();
    case 'pglite':
      return openPgliteDatabase(options.dataDir, (error) => trouble(error, 'the database files failed; answering 503 until a restart'));
    case 'postgres':
      return openPostgresDatabase({
        onConnectionError: (error) => trouble(error, 'the database dropped a connection'),
        ...options,
      });
  }
}

export const databasePlugin = shared('nocturo-database', async (app, options: { database: DatabaseOptions }) => {
  const db = await openDatabase(options.database, (error, what) => app.log.warn({ err: error }, what));
  app.decorate('db', db);
  app.decorate('readCache', new ReadCache(db));
  app.addHook('onClose', async () => {
    await db.close();
  });
});
