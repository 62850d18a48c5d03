import type { Clock } from '../clock.ts';
import type { Queryable } from '../db/Database.ts';

export interface PacedUse {
  /** Uses in the current window. */
  used: number;
  /** When the key may be used again. */
  nextAt: Date;
}

export interface Pacing {
  /** Wait after the last use once the free uses are spent; it doubles with each use after. */
  firstWaitMs: number;
  /** The longest wait. */
  maxWaitMs: number;
}

/**
 * A budget shared by everyone acting on one key (an e-mail address): `free` uses per window,
 * then each further use has to wait a little longer after the last one (first, twice that, …,
 * at most `maxWaitMs`), so a key under attack is slowed, never shut for the whole window.
 * Counted in the database (table rate_limits) in one statement, so racing processes cannot pass.
 */
export class PacedLimiter {
  readonly name: string;
  readonly free: number;
  readonly #windowMs: number;
  readonly #pacing: Pacing;
  readonly #db: Queryable;
  readonly #clock: Clock;

  constructor(db: Queryable, name: string, free: number, windowMs: number, pacing: Pacing, clock: Clock) {
    this.#db = db;
    this.name = name;
    this.free = free;
    this.#windowMs = windowMs;
    this.#pacing = pacing;
    this.#clock = clock;
  }

  #key(key: string): string {
    return `${this.name}:${key}`;
  }

  /** The wait after the `extra`-th use past the free ones (0 for the first). */
  waitAfter(extra: number): number {
    return Math.min(this.#pacing.firstWaitMs * 2 ** Math.max(0, extra), this.#pacing.maxWaitMs);
  }

  /**
   * Counts one use when the key is within its free uses or its wait is over; undefined when
   * counted, else the use (nothing counted). `tx` lets the count roll back with the request.
   */
  async take(key: string, tx: Queryable = this.#db): Promise<PacedUse | undefined> {
    const now = this.#clock();
    const [row] = await tx.query<{ used: number }>(
      `INSERT INTO rate_limits AS r (key, count, reset_at, last_at) VALUES ($1, 1, $2, $3)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN r.reset_at <= $3 THEN 1 ELSE r.count + 1 END,
         reset_at = CASE WHEN r.reset_at <= $3 THEN EXCLUDED.reset_at ELSE r.reset_at END,
         last_at = $3
       WHERE r.reset_at <= $3 OR r.count < $4::bigint
         OR coalesce(r.last_at, '-infinity'::timestamptz)
            + least(power(2, greatest(r.count - $4::bigint, 0)::float8) * $5::float8, $6::float8) * interval '1 millisecond' <= $3
       RETURNING count::float8 AS used`,
      [this.#key(key), new Date(now.getTime() + this.#windowMs), now, this.free, this.#pacing.firstWaitMs, this.#pacing.maxWaitMs],
    );
    if (row) return undefined;
    return (await this.use(key, tx)) ?? { used: 0, nextAt: now };
  }

  /** The key's use in the current window, or undefined when it has used nothing. */
  async use(key: string, tx: Queryable = this.#db): Promise<PacedUse | undefined> {
    const [row] = await tx.query<{ used: number; reset_at: Date; last_at: Date | null }>(
      'SELECT count::float8 AS used, reset_at, last_at FROM rate_limits WHERE key = $1 AND reset_at > $2',
      [this.#key(key), this.#clock()],
    );
    if (!row) return undefined;
    if (row.used < this.free || !row.last_at) return { used: row.used, nextAt: this.#clock() };
    const paced = row.last_at.getTime() + this.waitAfter(row.used - this.free);
    return { used: row.used, nextAt: new Date(Math.min(paced, row.reset_at.getTime())) };
  }

  /** Gives back a use that turned out not to count (a right code). */
  async refund(key: string): Promise<void> {
    await this.#db.query('UPDATE rate_limits SET count = greatest(count - 1, 0) WHERE key = $1 AND reset_at > $2', [
      this.#key(key),
      this.#clock(),
    ]);
  }

  /** Whole minutes (at least 1) until the key may be used again, for the refusal text. */
  minutesUntil(use: PacedUse): number {
    return Math.max(1, Math.ceil(this.secondsUntil(use) / 60));
  }

  /** Whole seconds (at least 1) until the key may be used again, for Retry-After. */
  secondsUntil(use: PacedUse): number {
    return Math.max(1, Math.ceil((use.nextAt.getTime() - this.#clock().getTime()) / 1000));
  }
}
