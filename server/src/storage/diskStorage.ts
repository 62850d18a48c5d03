/*
 * Keeps files in a folder tree, one file per key, with the slashes in a key becoming subfolders.
 * Keys given by callers are checked and turned into paths by `pathOf`; listing and clean-up go the
 * other way, from paths back to keys. A write passes through a ".partial" neighbour, which `list`
 * hides and `removeStray` deletes once it is old enough. Nothing is cached in memory, so several
 * processes can work on the same folder.
 */
import { mkdir, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import { UnavailableError } from '../errors.ts';
import type { FileStorage } from './FileStorage.ts';
import { isValidStorageKey } from './storageKey.ts';

const DISK_TROUBLE = new Set(['ENOSPC', 'EDQUOT', 'EROFS', 'EIO', 'EACCES', 'EPERM']);

/** Files under one folder; keys are checked before they touch the file system. */
export function createDiskStorage(root: string): FileStorage {
  // Throws before a path is built, so `put` and `delete` reject an invalid key, while `get` tests
  // the key first and answers undefined.
  function pathOf(key: string): string {
    if (!isValidStorageKey(key)) throw new Error(`Invalid storage key: ${key}`);
    return join(root, ...key.split('/'));
  }

  return {
    async put(key, bytes) {
      const path = pathOf(key);
      // Write aside and rename, so a reader never sees half a file.
      const partial = `${path}.partial`;
      try {
        await mkdir(dirname(path), { recursive: true });
        await writeFile(partial, bytes);
        // The partial file lies in the same folder, so the rename stays within one file system; it
        // also replaces an earlier file of that key.
        await rename(partial, path);
      } catch (error) {
        // A failure of this clean-up is swallowed so that the error of the write itself is the one
        // reported.
        await rm(partial, { force: true }).catch(() => undefined);
        // A full disk or a folder that cannot be written is the service's trouble, not the request's.
        if (DISK_TROUBLE.has((error as NodeJS.ErrnoException).code ?? '')) throw new UnavailableError(error);
        throw error;
      }
    },
    async get(key) {
      if (!isValidStorageKey(key)) return undefined;
      try {
        return await readFile(pathOf(key));
      } catch (error) {
        // A key naming a folder ("media") or passing through a file is no file either.
        const code = (error as NodeJS.ErrnoException).code;
        if (code === 'ENOENT' || code === 'EISDIR' || code === 'ENOTDIR') return undefined;
        throw error;
      }
    },
    async delete(key) {
      await rm(pathOf(key), { force: true });
    },
    async list() {
      try {
        // Entries come back with the platform's separator, so paths are rewritten with "/" to
        // match the keys callers use.
        const entries = await readdir(root, { recursive: true, withFileTypes: true });
        return entries
          .filter((entry) => entry.isFile() && !entry.name.endsWith('.partial'))
          .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'))
          .sort();
      } catch (error) {
        // The folder does not exist until the first `put`, which simply means no files.
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
        throw error;
      }
    },
    async removeStray(folders, isKnown, graceMs) {
      let entries;
      try {
        entries = await readdir(root, { recursive: true, withFileTypes: true });
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
        throw error;
      }
      const removed: string[] = [];
      const before = Date.now() - graceMs;
      for (const entry of entries) {
        if (!entry.isFile()) continue;
        const path = join(entry.parentPath, entry.name);
        const key = relative(root, path).split(sep).join('/');
        const partial = entry.name.endsWith('.partial');
        // Half-written files count wherever they lie, other files only under the given folders.
        // The added slash makes "media" match "media/a.jpg" but not "media2/a.jpg".
        const stray = partial || (folders.some((folder) => key.startsWith(`${folder}/`)) && !isKnown(key));
        if (!stray) continue;
        // The file may have been renamed or removed since the listing; it is then skipped.
        const info = await stat(path).catch(() => undefined);
        if (!info || info.mtimeMs > before) continue;
        await rm(path, { force: true });
        removed.push(key);
      }
      return removed.sort();
    },
  };
}
