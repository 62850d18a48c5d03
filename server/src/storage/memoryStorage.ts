/*
 * Holds the files in a `Map` for as long as the storage object lives; `put` refuses invalid keys,
 * so `get` simply finds nothing under one.
 */
import type { FileStorage } from './FileStorage.ts';
import { isValidStorageKey } from './storageKey.ts';

export function createMemoryStorage(): FileStorage {
  const files = new Map<string, Uint8Array>();
  return {
    async put(key, bytes) {
      if (!isValidStorageKey(key)) throw new Error(`Invalid storage key: ${key}`);
      files.set(key, bytes);
    },
    async get(key) {
      return files.get(key);
    },
    async delete(key) {
      files.delete(key);
    },
    async list() {
      return [...files.keys()].sort();
    },
  };
}
