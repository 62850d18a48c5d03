import type { Database, Queryable } from '../db/Database.ts';
import type { FileStorage } from './FileStorage.ts';
import { isValidStorageKey } from './storageKey.ts';

function checked(key: string): string {
  if (!isValidStorageKey(key)) throw new Error(`Invalid storage key: ${key}`);
  return key;
}

async function putIn(tx: Queryable, key: string, bytes: Uint8Array): Promise<void> {
  await tx.query(
    `INSERT INTO stored_files (key, bytes, created_at) VALUES ($1, $2, now())
     ON CONFLICT (key) DO UPDATE SET bytes = EXCLUDED.bytes`,
    [checked(key), bytes],
  );
}

/**
 * Files kept in the database (table `stored_files`), shared by every process and machine on it.
 * `earlier`: where files were kept before (a folder on this machine), read when the database
 * has no such file yet, so files stored before the move still show.
 */
export function createDatabaseStorage(db: Database, earlier?: FileStorage): FileStorage {
  return {
    put: (key, bytes) => putIn(db, key, bytes),
    putWithin: putIn,
    async get(key) {
      if (!isValidStorageKey(key)) return undefined;
      const [row] = await db.query<{ bytes: Uint8Array }>('SELECT bytes FROM stored_files WHERE key = $1', [key]);
      if (row) return row.bytes;
      return earlier?.get(key);
    },
    async delete(key) {
      await db.query('DELETE FROM stored_files WHERE key = $1', [checked(key)]);
      await earlier?.delete(key);
    },
    async list() {
      const rows = await db.query<{ key: string }>('SELECT key FROM stored_files ORDER BY key');
      const keys = new Set(rows.map((row) => row.key));
      for (const key of (await earlier?.list()) ?? []) keys.add(key);
      return [...keys].sort();
    },
    async removeStray(folders, isKnown, graceMs) {
      const rows = await db.query<{ key: string }>(
        `SELECT key FROM stored_files WHERE split_part(key, '/', 1) = ANY($1::text[]) AND created_at < $2`,
        [folders, new Date(Date.now() - graceMs)],
      );
      const stray = rows.map((row) => row.key).filter((key) => !isKnown(key));
      if (stray.length > 0) await db.query('DELETE FROM stored_files WHERE key = ANY($1::text[])', [stray]);
      const before = (await earlier?.removeStray?.(folders, isKnown, graceMs)) ?? [];
      return [...stray, ...before].sort();
    },
  };
}
