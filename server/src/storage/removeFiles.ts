import type { FastifyBaseLogger } from 'fastify';
import type { FileStorage } from './FileStorage.ts';

/**
 * Removes files whose rows are already gone. A file that cannot be removed is only logged: the
 * change it belongs to is stored, and a file without a row is never served.
 */
export async function removeFiles(storage: FileStorage, keys: readonly string[], log: FastifyBaseLogger): Promise<void> {
  await Promise.all(keys.map((key) => storage.delete(key).catch((error: unknown) => log.warn({ err: error, key }, 'could not remove file'))));
}
