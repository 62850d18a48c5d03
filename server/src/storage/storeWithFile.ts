import type { Database, Queryable } from '../db/Database.ts';
import type { FileStorage } from './FileStorage.ts';

/**
 * Stores the files, then runs `write` in a short transaction; when the transaction fails the
 * files are removed again. Writing the files first keeps slow disk work out of the
 * transaction (on PGlite every other request waits for an open one); a crash between the two
 * leaves only a file without a row, which start-up removes (`removeStrayFiles`).
 */
export async function writeWithFiles<T>(
  db: Database,
  storage: FileStorage,
  files: readonly { key: string; bytes: Uint8Array }[],
  write: (tx: Queryable) => Promise<T>,
): Promise<T> {
  const { putWithin } = storage;
  if (putWithin) {
    // Files in the database go in the rows' own transaction: both commit, or neither.
    return db.transaction(async (tx) => {
      for (const file of files) await putWithin(tx, file.key, file.bytes);
      return write(tx);
    });
  }
  try {
    await Promise.all(files.map((file) => storage.put(file.key, file.bytes)));
    return await db.transaction(write);
  } catch (error) {
    await Promise.all(files.map((file) => storage.delete(file.key).catch(() => undefined)));
    throw error;
  }
}
