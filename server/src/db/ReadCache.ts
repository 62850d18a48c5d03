import type { Database } from './Database.ts';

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
 * Results of read-only queries, kept while nothing has been written: only for a database that
 * this process alone writes to (PGlite). On PostgreSQL other processes write too, so every
 * read goes to the database.
 */
export class ReadCache {
  readonly #writeCount: (() => number) | undefined;
  readonly #entries = new Map<string, Entry>();
  readonly #maxEntries: number;

  constructor(db: Database, maxEntries = 10_000) {
    this.#writeCount = db.writeCount;
    this.#maxEntries = maxEntries;
  }

  /** The value of `key` read at `now`: the kept one, or a freshly loaded one. */
  async read<T>(key: string, now: number, load: () => Promise<Cached<T>>): Promise<T> {
    const writeCount = this.#writeCount;
    if (!writeCount) return (await load()).value;
    const entry = this.#entries.get(key);
    const writes = writeCount();
    if (entry && entry.writes === writes && now < entry.until) return entry.value as T;
    const loaded = await load();
    if (loaded.keep === false) return loaded.value;
    // Old entries only waste room; start over rather than track ages.
    if (this.#entries.size >= this.#maxEntries) this.#entries.clear();
    this.#entries.set(key, { writes, until: loaded.until ?? Number.POSITIVE_INFINITY, value: loaded.value });
    return loaded.value;
  }
}
