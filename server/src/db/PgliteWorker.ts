import { MessageChannel, receiveMessageOnPort, Worker } from 'node:worker_threads';
import type { MessagePort } from 'node:worker_threads';
import { UnavailableError } from '../errors.ts';
import type { WorkerOpened, WorkerReply, WorkerRequest, WorkerSetup, WorkerStart } from './pgliteWorkerMessages.ts';
import { fromWorkerError } from './workerError.ts';

type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Request = WithoutId<WorkerRequest>;

/** Why a worker is gone: its statement outran the watchdog, its files failed, or its thread ended. */
export type WorkerDeath = 'watchdog' | 'file failure' | 'thread ended';

export interface PgliteWorkerOptions {
  dataDir: string;
  /** The worker must report the database open within this. */
  openTimeoutMs: number;
  /** With calls outstanding, the worker must answer one within this, or it is terminated. */
  statementTimeoutMs: number;
  setup?: WorkerSetup;
}

const WORKER = new URL('./pgliteWorkerThread.ts', import.meta.url);

interface Pending {
  resolve(reply: WorkerReply): void;
  reject(error: unknown): void;
}

/**
 * One PGlite engine in a worker thread, behind a watchdog: a call not answered in time (an engine
 * spinning after a failed write cannot be interrupted from inside its thread) terminates the
 * thread, and every outstanding call is refused with an UnavailableError.
 */
export class PgliteWorker {
  /** The bound the watchdog holds outstanding calls to; may be widened for long maintenance. */
  statementTimeoutMs: number;
  /** Told once when the open worker is gone for any reason but close(). */
  onDeath: ((error: UnavailableError, why: WorkerDeath) => void) | undefined;
  readonly #worker: Worker;
  /** The worker's answers; counted in #answers, so that one can also be awaited without the event loop. */
  readonly #replies: MessagePort;
  readonly #answers = new Int32Array(new SharedArrayBuffer(4));
  readonly #pending = new Map<number, Pending>();
  readonly #opened: Promise<void>;
  #nextId = 1;
  #watchdog: NodeJS.Timeout | undefined;
  #death: UnavailableError | undefined;
  #closing = false;

  private constructor(options: PgliteWorkerOptions) {
    this.statementTimeoutMs = options.statementTimeoutMs;
    const channel = new MessageChannel();
    this.#replies = channel.port1;
    const start: WorkerStart = {
      dataDir: options.dataDir,
      replies: channel.port2,
      answers: this.#answers.buffer as SharedArrayBuffer,
      ...(options.setup ? { setup: options.setup } : {}),
    };
    this.#worker = new Worker(WORKER, { workerData: start, transferList: [channel.port2] });
    this.#opened = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => this.#die('watchdog', new Error(`PGlite did not open within ${options.openTimeoutMs} ms`)), options.openTimeoutMs);
      const settle = (error?: unknown) => {
        clearTimeout(timer);
        this.#worker.off('message', onOpened);
        if (error === undefined) resolve();
        else reject(error);
      };
      const onOpened = (message: WorkerOpened) => {
        if (message.opened) return settle();
        const error = fromWorkerError(message.error);
        void this.#terminate();
        settle(message.fileFailure ? new UnavailableError(error) : error);
      };
      this.#worker.on('message', onOpened);
      this.#pending.set(0, { resolve: () => undefined, reject: settle });
    });
    this.#worker.on('message', () => this.#pending.delete(0));
    this.#replies.on('message', (reply: WorkerReply) => this.#answered(reply));
    this.#worker.on('error', (error) => this.#die('thread ended', error));
    this.#worker.on('exit', (code) => {
      if (!this.#closing) this.#die('thread ended', new Error(`the PGlite worker ended (exit code ${code})`));
    });
  }

  /** A worker whose database is open, or the reason it could not be opened. */
  static async open(options: PgliteWorkerOptions): Promise<PgliteWorker> {
    const worker = new PgliteWorker(options);
    await worker.#opened;
    return worker;
  }

  get dead(): boolean {
    return this.#death !== undefined;
  }

  /**
   * Sends one call; a file failure or the watchdog refuses it (and every other) with an
   * UnavailableError. With `waitMs` this thread waits up to that long for the answer before it
   * goes back to its event loop: a statement of a transaction, which every other call waits for,
   * is then not also held up behind the requests queued in the event loop.
   */
  send(request: Request, waitMs = 0): Promise<WorkerReply> {
    if (this.#death) return Promise.reject(this.#death);
    const id = this.#nextId;
    this.#nextId += 1;
    const answer = new Promise<WorkerReply>((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
    });
    this.#worker.postMessage({ ...request, id });
    this.#watchdog ??= this.#arm();
    if (waitMs > 0) this.#await(id, waitMs);
    return answer;
  }

  /** Closes the database and ends the thread; a dead worker's thread is only ended. */
  async close(): Promise<void> {
    if (!this.#death) {
      try {
        await this.send({ op: 'close' });
      } catch {
        // Gone meanwhile: there is nothing left to close.
      }
    }
    await this.#terminate();
  }

  #await(id: number, waitMs: number): void {
    const until = performance.now() + waitMs;
    for (;;) {
      const seen = Atomics.load(this.#answers, 0);
      for (let reply = receiveMessageOnPort(this.#replies); reply; reply = receiveMessageOnPort(this.#replies)) {
        this.#answered(reply.message as WorkerReply);
      }
      const left = until - performance.now();
      if (!this.#pending.has(id) || left <= 0) return;
      Atomics.wait(this.#answers, 0, seen, left);
    }
  }

  #arm(): NodeJS.Timeout {
    return setTimeout(() => this.#die('watchdog', new Error(`PGlite gave no answer within ${this.statementTimeoutMs} ms`)), this.statementTimeoutMs);
  }

  #answered(reply: WorkerReply): void {
    if (this.#death) return;
    if (!reply.ok && reply.fileFailure) {
      this.#die('file failure', fromWorkerError(reply.error));
      return;
    }
    const pending = this.#pending.get(reply.id);
    this.#pending.delete(reply.id);
    // Each answer shows the engine moving: the next outstanding call gets a whole bound.
    clearTimeout(this.#watchdog);
    this.#watchdog = this.#pending.size > 0 ? this.#arm() : undefined;
    pending?.resolve(reply);
  }

  #die(why: WorkerDeath, cause: unknown): void {
    if (this.#death || this.#closing) return;
    const error = new UnavailableError(cause);
    this.#death = error;
    clearTimeout(this.#watchdog);
    this.#watchdog = undefined;
    void this.#terminate();
    const pending = [...this.#pending.values()];
    this.#pending.clear();
    for (const call of pending) call.reject(error);
    this.onDeath?.(error, why);
  }

  async #terminate(): Promise<void> {
    this.#closing = true;
    this.#replies.close();
    await this.#worker.terminate();
  }
}
