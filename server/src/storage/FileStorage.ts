import type { Queryable } from '../db/Database.ts';

/** Where uploaded and generated files live; keys look like "media/abc.jpg". */
export interface FileStorage {
  put(key: string, bytes: Uint8Array): Promise<void>;
  /** Stores the file in the caller's transaction, so it commits or rolls back with the rows (database storage). */
  putWithin?(tx: Queryable, key: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or undefined when there is none. */
  get(key: string): Promise<Uint8Array | undefined>;
  /** Removes the file; removing a missing file is not an error. */
  delete(key: string): Promise<void>;
  /** Every key held, for checks and the development page. */
  list(): Promise<string[]>;
  /**
   * Removes files under `folders` that `isKnown` does not claim, and half-written ".partial"
   * files, when older than `graceMs` (younger ones may belong to a request in flight in
   * another process). Returns the removed keys. Storage that starts empty has nothing to do.
   */
  removeStray?(folders: readonly string[], isKnown: (key: string) => boolean, graceMs: number): Promise<string[]>;
}
