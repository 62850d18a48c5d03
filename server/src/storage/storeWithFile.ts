import type { Database, Queryable } from '../db/Database.ts';
import type { FileStorage } from './FileStorage.ts';

/**
 * Runs `write` and stores the files in one step: the files are written last
 * inside the transaction, and removed again when anything fails, so a failed
 * request leaves neither rows nor files behind.
 */
export async function writeWithFiles<T>(
  db: Database,
  storage: FileStorage,
  files: readonly { key: string; bytes: Uint8Array }[],
  write: (tx: Queryable) => Promise<T>,
): Promise<T> {
  try {
    return await db.transaction(async (tx) => {
      const result = await write(tx);
      for (const file of files) await storage.put(file.key, file.bytes);
      return result;
    });
  } catch (error) {
    await Promise.all(files.map((file) => storage.delete(file.key).catch(() => undefined)));
    throw error;
  }
}
