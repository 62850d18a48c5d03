import type { Database } from './Database.ts';

/** Moves whenever something the kept answers show may have changed. */
type VersionSource = () => number | Promise<number>;

interface Entry {
  writes: number;
  /** Epoch ms after which the value no longer holds, whatever the writes. */
  until: number;
  value: unknown;
}

export interface Cached<T> {
  value: T;
  /** The value holds until this moment (for example until the next event ends); default forever. */
  until?: number;
  /** false: pass the value on without keeping it (refusals, which are cheap and many). */
  keep?: boolean;
}

/**
 * Answers of read-only queries, kept while nothing they show has changed. On PGlite, which only
 * this process writes, the data_version it read after its last write tells; on PostgreSQL, where other processes write
 * too, the committed `data_version` (one short statement instead of the whole read). The version
 * is read before the answer is loaded, so an answer is never taken for newer than it is.
 */
export class ReadCache {
  readonly #version: VersionSource;
  readonly #entries = new Map<string, Entry>();
  readonly #maxEntries: number;

  constructor(db: Database, maxEntries = 10_000) {
    this.#version = db.writeCount ?? (() => committedVersion(db));
    this.#maxEntries = maxEntries;
  }

  /** The value of `key` read at `now`: the kept one, or a freshly loaded one. */
  async read<T>(key: string, now: number, load: () => Promise<Cached<T>>): Promise<T> {
    const entry = this.#entries.get(key);
    const writes = await this.#version();
    if (entry && entry.writes === writes && now < entry.until) return entry.value as T;
    const loaded = await load();
    if (loaded.keep === false) return loaded.value;
    // Old entries only waste room; start over rather than track ages.
    if (this.#entries.size >= this.#maxEntries) this.#entries.clear();
    this.#entries.set(key, { writes, until: loaded.until ?? Number.POSITIVE_INFINITY, value: loaded.value });
    return loaded.value;
  }
}

async function committedVersion(db: Database): Promise<number> {
  const [row] = await db.query<{ version: number }>('SELECT version FROM data_version WHERE id = 1');
  if (!row) throw new Error('data_version is missing');
  return Number(row.version);
}
