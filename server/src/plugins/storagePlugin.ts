/*
 * Puts one file store on the app, picked by `kind`: in memory, in a directory on disk, or one the
 * caller built.
 */
import { createDiskStorage } from '../storage/diskStorage.ts';
import type { FileStorage } from '../storage/FileStorage.ts';
import { createMemoryStorage } from '../storage/memoryStorage.ts';
import { shared } from './shared.ts';

export type StorageOptions = { kind: 'memory' } | { kind: 'disk'; dir: string } | { kind: 'custom'; storage: FileStorage };

declare module 'fastify' {
  interface FastifyInstance {
    storage: FileStorage;
  }
}

function createStorage(options: StorageOptions): FileStorage {
  switch (options.kind) {
    case 'memory':
      return createMemoryStorage();
    case 'disk':
      return createDiskStorage(options.dir);
    case 'custom':
      // The caller's own object is used as it is, so it can keep a reference and look at what the
      // app stored.
      return options.storage;
  }
}

export const storagePlugin = shared('nocturo-storage', async (app, options: { storage: StorageOptions }) => {
  app.decorate('storage', createStorage(options.storage));
});
