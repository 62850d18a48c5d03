import type { Database, SqlValue, Transaction } from './Database.ts';
import type { PgliteWorker } from './PgliteWorker.ts';
import type { WorkerReply } from './pgliteWorkerMessages.ts';
import { fromWorkerError } from './workerError.ts';

/**
 * How long this thread waits for the answer to a transaction's statement before it serves other
 * requests: the statements of most transactions take well under a millisecond.
 */
const TRANSACTION_WAIT_MS = 5;

interface Waiter {
  alone: boolean;
  go(): void;
  refuse(error: unknown): void;
}

/**
 * The database of one PGlite worker. A transaction runs alone, as on PGlite itself: the worker
 * holds it open and runs the statements sent for it, and every other call waits here until it
 * has ended. Calls outside a transaction go straight on; the worker answers them in order.
 */
export class PgliteWorkerSession implements Database {
  readonly kind = 'pglite' as const;
  readonly worker: PgliteWorker;
  /** The data_version read after the last write; `uncounted` counts writes it could not be read after. */
  version = 0;
  uncounted = 0;
  #holder: object | undefined;
  #waiting: Waiter[] = [];

  constructor(worker: PgliteWorker) {
    this.worker = worker;
  }

  async query<Row extends object>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    if (this.#busy()) await this.#wait(false);
    return this.#rows<Row>(await this.worker.send({ op: 'query', sql, params: [...params], begin: false, inTransaction: false }));
  }

  async exec(sql: string): Promise<void> {
    if (this.#busy()) await this.#wait(false);
    this.#rows(await this.worker.send({ op: 'exec', sql }));
  }

  async transaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    const token = {};
    if (this.#busy()) await this.#wait(true, token);
    else this.#holder = token;
    let begun = false;
    let open = true;
    const tx: Transaction = {
      query: async <Row extends object>(sql: string, params: readonly SqlValue[] = []) => {
        if (!open) throw new Error('The transaction has already ended');
        // The first statement carries the BEGIN: one message less per transaction.
        const begin = !begun;
        begun = true;
        return this.#rows<Row>(await this.worker.send({ op: 'query', sql, params: [...params], begin, inTransaction: true }, TRANSACTION_WAIT_MS));
      },
      // A transaction here runs alone: it is one at a time already.
      lockUntilEnd: async () => undefined,
    };
    try {
      let result: T;
      try {
        result = await fn(tx);
      } catch (error) {
        open = false;
        if (begun && !this.worker.dead) {
          // The callback's own error is the one to report, not a failed rollback's.
          await this.worker
            .send({ op: 'end', commit: false })
            .then((reply) => this.#rows(reply))
            .catch(() => undefined);
        }
        throw error;
      }
      open = false;
      if (begun) {
        const committed = this.worker.send({ op: 'end', commit: true });
        // The worker answers in order: whatever is sent next runs after the COMMIT.
        this.#release(token);
        this.#rows(await committed);
      }
      return result;
    } finally {
      this.#release(token);
    }
  }

  /** Waits for a running transaction to end, then closes the database and ends the worker. */
  async close(): Promise<void> {
    const token = {};
    if (this.#busy()) await this.#wait(true, token).catch(() => undefined);
    await this.worker.close();
  }

  /** Refuses every call still waiting for a transaction (the worker is gone). */
  refuseWaiting(error: unknown): void {
    const waiting = this.#waiting;
    this.#waiting = [];
    this.#holder = undefined;
    for (const waiter of waiting) waiter.refuse(error);
  }

  #busy(): boolean {
    return this.#holder !== undefined || this.#waiting.length > 0;
  }

  #wait(alone: boolean, token?: object): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.#waiting.push({
        alone,
        go: () => {
          if (alone) this.#holder = token;
          resolve();
        },
        refuse: reject,
      });
    });
  }

  #release(token: object): void {
    if (this.#holder !== token) return;
    this.#holder = undefined;
    while (this.#waiting.length > 0) {
      const next = this.#waiting.shift() as Waiter;
      next.go();
      if (next.alone) return;
    }
  }

  #rows<Row extends object>(reply: WorkerReply): Row[] {
    if (reply.version === null) this.uncounted += 1;
    else if (reply.version !== undefined) this.version = reply.version;
    if (!reply.ok) throw fromWorkerError(reply.error);
    return reply.rows as Row[];
  }
}
