import type { Clock } from '../clock.ts';
import type { Queryable } from '../db/Database.ts';

export interface LimitUse {
  /** What the key has used in the current window. */
  used: number;
  /** When the window ends and the key starts from nothing. */
  resetAt: Date;
}

let writesSincePrune = 0;

/**
 * Counts uses per key in fixed windows, in the database, so that every service
 * process on one database shares the counts and a restart keeps them.
 */
export class RateLimiter {
  readonly name: string;
  readonly limit: number;
  readonly #windowMs: number;
  readonly #db: Queryable;
  readonly #clock: Clock;

  constructor(db: Queryable, name: string, limit: number, windowMs: number, clock: Clock) {
    this.#db = db;
    this.name = name;
    this.limit = limit;
    this.#windowMs = windowMs;
    this.#clock = clock;
  }

  #key(key: string): string {
    return `${this.name}:${key}`;
  }

  /** The current window's use of the key, or undefined when it has used nothing. */
  async use(key: string): Promise<LimitUse | undefined> {
    const [row] = await this.#db.query<{ used: number; reset_at: Date }>(
      'SELECT count::float8 AS used, reset_at FROM rate_limits WHERE key = $1 AND reset_at > $2',
      [this.#key(key), this.#clock()],
    );
    return row ? { used: row.used, resetAt: row.reset_at } : undefined;
  }

  /**
   * The use when the key may not go on: it has reached the limit, or adding `amount` would
   * pass it. Undefined while the key is within its limit. A read only, for refusing early (a
   * body not read yet); `take` is the check that counts.
   */
  async blocked(key: string, amount = 0): Promise<LimitUse | undefined> {
    const use = (await this.use(key)) ?? { used: 0, resetAt: new Date(this.#clock().getTime() + this.#windowMs) };
    const over = amount > 0 ? use.used + amount > this.limit : use.used >= this.limit;
    return over ? use : undefined;
  }

  /**
   * Counts `amount` for the key only if that keeps it within its limit, in one statement, so
   * parallel requests can never pass the limit together. Returns the use when refused (nothing
   * counted), undefined when counted. `tx` lets the count commit or roll back with the request.
   */
  async take(key: string, amount = 1, tx: Queryable = this.#db): Promise<LimitUse | undefined> {
    const now = this.#clock();
    const fresh = { used: 0, resetAt: new Date(now.getTime() + this.#windowMs) };
    if (amount > this.limit) return (await this.use(key)) ?? fresh;
    // A row whose window has ended starts over; a live one grows only while it stays within the limit.
    const [row] = await tx.query<{ used: number }>(
      `INSERT INTO rate_limits AS r (key, count, reset_at) VALUES ($1, $2::bigint, $3)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN r.reset_at <= $4 THEN EXCLUDED.count ELSE r.count + EXCLUDED.count END,
         reset_at = CASE WHEN r.reset_at <= $4 THEN EXCLUDED.reset_at ELSE r.reset_at END
       WHERE r.reset_at <= $4 OR r.count + EXCLUDED.count <= $5::bigint
       RETURNING count::float8 AS used`,
      [this.#key(key), amount, fresh.resetAt, now, this.limit],
    );
    if (row) {
      await this.#pruneNow(now);
      return undefined;
    }
    return (await this.use(key)) ?? fresh;
  }

  async #pruneNow(now: Date): Promise<void> {
    writesSincePrune += 1;
    if (writesSincePrune >= 500) {
      writesSincePrune = 0;
      await this.#db.query('DELETE FROM rate_limits WHERE reset_at <= $1', [now]);
    }
  }

  /**
   * Adds `amount` to the key's use in one statement (safe when processes race) and returns
   * the use after it. `tx` lets the count commit or roll back with the request's writes.
   */
  async add(key: string, amount = 1, tx: Queryable = this.#db): Promise<LimitUse> {
    const now = this.#clock();
    const [row] = await tx.query<{ used: number; reset_at: Date }>(
      `INSERT INTO rate_limits AS r (key, count, reset_at) VALUES ($1, $2, $3)
       ON CONFLICT (key) DO UPDATE SET
         count = CASE WHEN r.reset_at <= $4 THEN EXCLUDED.count ELSE r.count + EXCLUDED.count END,
         reset_at = CASE WHEN r.reset_at <= $4 THEN EXCLUDED.reset_at ELSE r.reset_at END
       RETURNING count::float8 AS used, reset_at`,
      [this.#key(key), amount, new Date(now.getTime() + this.#windowMs), now],
    );
    if (!row) throw new Error('rate limit update returned nothing');
    await this.#pruneNow(now);
    return { used: row.used, resetAt: row.reset_at };
  }

  /** Gives back uses that turned out not to count (a right code after a try was taken). */
  async refund(key: string, amount = 1): Promise<void> {
    await this.#db.query('UPDATE rate_limits SET count = greatest(count - $2, 0) WHERE key = $1 AND reset_at > $3', [
      this.#key(key),
      amount,
      this.#clock(),
    ]);
  }

  /** Whole minutes (at least 1) until the key's window ends, for the refusal text. */
  minutesUntilReset(use: LimitUse): number {
    return Math.max(1, Math.ceil(this.secondsUntilReset(use) / 60));
  }

  /** Whole seconds (at least 1) until the key's window ends, for Retry-After. */
  secondsUntilReset(use: LimitUse): number {
    return Math.max(1, Math.ceil((use.resetAt.getTime() - this.#clock().getTime()) / 1000));
  }
}
