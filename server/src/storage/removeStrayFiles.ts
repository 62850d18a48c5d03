import type { Queryable } from '../db/Database.ts';
import type { FileStorage } from './FileStorage.ts';

/** Folders whose every file belongs to a row; anything else there is left over from a crash. */
const UPLOAD_FOLDERS = ['media', 'demands'] as const;

/** A request writes its file moments before its row commits; younger files are left alone. */
export const STRAY_GRACE_MS = 10 * 60_000;

/**
 * Removes uploads without a row and half-written files, as a kill during an upload leaves
 * them. Returns the removed keys.
 */
export async function removeStrayFiles(db: Queryable, storage: FileStorage, graceMs = STRAY_GRACE_MS): Promise<string[]> {
  if (!storage.removeStray) return [];
  const rows = await db.query<{ key: string }>('SELECT storage_key AS key FROM media UNION ALL SELECT image_key FROM invitation_requests');
  const known = new Set(rows.map((row) => row.key));
  return storage.removeStray(UPLOAD_FOLDERS, (key) => known.has(key), graceMs);
}
