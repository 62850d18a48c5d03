import { UnavailableError } from '../errors.ts';
import type { Database, SqlValue, Transaction } from './Database.ts';
import { runMigrations } from './migrate.ts';
import { PgliteWorker } from './PgliteWorker.ts';
import type { WorkerDeath } from './PgliteWorker.ts';
import { PgliteWorkerSession } from './PgliteWorkerSession.ts';
import type { WorkerSetup } from './pgliteWorkerMessages.ts';

export interface PgliteFolderOptions {
  /** A statement (or a transaction's) without an answer within this ends the engine's thread. */
  statementTimeoutMs?: number;
  /** Pause before the first attempt to reopen, doubled after each failed one up to `max`. */
  reopenDelayMs?: { first: number; max: number };
  /** Tests only: a module each worker imports before it opens the database. */
  setup?: WorkerSetup;
  /** The database went away (its thread ended, its files failed, the watchdog fired). */
  onDown?: (error: unknown, why: WorkerDeath) => void;
  /** The database is open again after `downForMs`. */
  onBack?: (downForMs: number) => void;
}

export const DEFAULT_STATEMENT_TIMEOUT_MS = 30_000;
const DEFAULT_REOPEN_DELAY_MS = { first: 1_000, max: 30_000 };
/** The first opening may replay, migrate and analyse a large database: it gets a wide bound. */
const STARTUP_TIMEOUT_MS = 10 * 60_000;
/** Opening again runs only the recovery and the migrations check. */
const REOPEN_TIMEOUT_MS = 60_000;

/**
 * A PGlite database kept in a folder, its engine in a worker thread. When the engine goes away
 * (a file failure, a statement that never returns) every call gets a 503 while it is opened again
 * in a fresh thread, with a growing pause between attempts; calls in flight then are refused
 * too, so a transaction cut short is never reported as committed.
 */
export class ReopeningPgliteDatabase implements Database {
  readonly kind = 'pglite' as const;
  readonly #dataDir: string;
  readonly #statementTimeoutMs: number;
  readonly #reopenDelayMs: { first: number; max: number };
  readonly #options: PgliteFolderOptions;
  #session: PgliteWorkerSession | undefined;
  #down: UnavailableError | undefined;
  #downSince = 0;
  /** Writes of earlier engines, and one per engine lost: after a reopening no kept answer holds. */
  #uncounted = 0;
  #timer: NodeJS.Timeout | undefined;
  #reopening: Promise<void> | undefined;
  #closed = false;

  private constructor(dataDir: string, options: PgliteFolderOptions) {
    this.#dataDir = dataDir;
    this.#options = options;
    this.#statementTimeoutMs = options.statementTimeoutMs ?? DEFAULT_STATEMENT_TIMEOUT_MS;
    this.#reopenDelayMs = options.reopenDelayMs ?? DEFAULT_REOPEN_DELAY_MS;
  }

  /** Opens the database in dataDir and brings its migrations up to date. */
  static async open(dataDir: string, options: PgliteFolderOptions = {}): Promise<ReopeningPgliteDatabase> {
    const db = new ReopeningPgliteDatabase(dataDir, options);
    db.#session = await db.#start(true);
    return db;
  }

  async query<Row extends object>(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return this.#current().query<Row>(sql, params);
  }

  async transaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.#current().transaction(fn);
  }

  async exec(sql: string): Promise<void> {
    return this.#current().exec(sql);
  }

  writeCount = (): number => (this.#uncounted + (this.#session?.uncounted ?? 0)) * 2 ** 32 + (this.#session?.version ?? 0);

  async close(): Promise<void> {
    this.#closed = true;
    clearTimeout(this.#timer);
    await this.#reopening;
    const session = this.#session;
    this.#session = undefined;
    this.#down = new UnavailableError(new Error('the database is closed'));
    await session?.close();
  }

  #current(): PgliteWorkerSession {
    if (this.#session) return this.#session;
    throw this.#down ?? new UnavailableError(new Error('the database is not open'));
  }

  async #start(first: boolean): Promise<PgliteWorkerSession> {
    const bound = first ? STARTUP_TIMEOUT_MS : Math.max(REOPEN_TIMEOUT_MS, this.#statementTimeoutMs);
    const worker = await PgliteWorker.open({
      dataDir: this.#dataDir,
      openTimeoutMs: bound,
      statementTimeoutMs: bound,
      ...(this.#options.setup ? { setup: this.#options.setup } : {}),
    });
    const session = new PgliteWorkerSession(worker);
    try {
      await runMigrations(session);
      // PGlite runs no autovacuum: without fresh statistics the planner takes a grown table for an
      // empty one (an event's 100,000 orders sorted whole for a page of 25). Taken at every start.
      if (first) await session.exec('ANALYZE');
    } catch (error) {
      await worker.close();
      throw error;
    }
    if (worker.dead) throw new UnavailableError(new Error('the PGlite worker ended while opening'));
    worker.statementTimeoutMs = this.#statementTimeoutMs;
    worker.onDeath = (error, why) => this.#wentDown(session, error, why);
    return session;
  }

  #wentDown(session: PgliteWorkerSession, error: UnavailableError, why: WorkerDeath): void {
    if (this.#session !== session) return;
    this.#session = undefined;
    this.#down = error;
    this.#downSince = Date.now();
    this.#uncounted += session.uncounted + 1;
    session.refuseWaiting(error);
    if (this.#closed) return;
    this.#options.onDown?.(error.cause, why);
    this.#schedule(this.#reopenDelayMs.first);
  }

  #schedule(delay: number): void {
    this.#timer = setTimeout(() => {
      this.#reopening = this.#reopen(delay);
    }, delay);
  }

  async #reopen(delay: number): Promise<void> {
    try {
      const session = await this.#start(false);
      if (this.#closed) {
        await session.close();
        return;
      }
      this.#session = session;
      this.#down = undefined;
      this.#options.onBack?.(Date.now() - this.#downSince);
    } catch {
      if (!this.#closed) this.#schedule(Math.min(delay * 2, this.#reopenDelayMs.max));
    } finally {
      this.#reopening = undefined;
    }
  }
}
