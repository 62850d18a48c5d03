/*
 * Chooses where files are kept by `kind` and shares the resulting `FileStorage` with the app as
 * `storage`. The database plugin has to be registered first, since `app.db` is read as soon as
 * this plugin runs, though only the 'database' kind uses it.
 */
import type { Database } from '../db/Database.ts';
import { createDatabaseStorage } from '../storage/databaseStorage.ts';
import { createDiskStorage } from '../storage/diskStorage.ts';
import type { FileStorage } from '../storage/FileStorage.ts';
import { createMemoryStorage } from '../storage/memoryStorage.ts';
import { shared } from './shared.ts';

export type StorageOptions =
  | { kind: 'memory' }
  | { kind: 'disk'; dir: string }
  /** In the database (table stored_files); `earlierDir`: a folder of files stored before, still read. */
  | { kind: 'database'; earlierDir?: string }
  | { kind: 'custom'; storage: FileStorage };

declare module 'fastify' {
  interface FastifyInstance {
    storage: FileStorage;
  }
}

function createStorage(options: StorageOptions, db: Database): FileStorage {
  switch (options.kind) {
    case 'memory':
      return createMemoryStorage();
    case 'disk':
      return createDiskStorage(options.dir);
    case 'database':
      // A disk storage over `earlierDir` goes along only when that folder is configured.
      return createDatabaseStorage(db, options.earlierDir ? createDiskStorage(options.earlierDir) : undefined);
    case 'custom':
      // The caller's own object is shared as it is, without a wrapper.
      return options.storage;
  }
}

export const storagePlugin = shared('nocturo-storage', async (app, options: { storage: StorageOptions }) => {
  app.decorate('storage', createStorage(options.storage, app.db));
});
