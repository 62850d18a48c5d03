// Runs a PGlite database kept in a folder, in a thread of its own: a file failure can leave the
// engine spinning, and only terminating its thread stops that.
import { parentPort, workerData } from 'node:worker_threads';
import { PGlite } from '@electric-sql/pglite';
import { isReadOnly } from './Database.ts';
import type { WorkerOpened, WorkerReply, WorkerRequest, WorkerStart } from './pgliteWorkerMessages.ts';
import { isFileFailure } from './unavailableErrors.ts';
import { toWorkerError } from './workerError.ts';

const port = parentPort;
if (!port) throw new Error('pgliteWorkerThread runs in a worker thread');
const start = workerData as WorkerStart;
const answers = new Int32Array(start.answers);

function reply(message: WorkerReply): void {
  start.replies.postMessage(message);
  Atomics.add(answers, 0, 1);
  Atomics.notify(answers, 0);
}

async function open(): Promise<PGlite | undefined> {
  try {
    if (start.setup) {
      const setup = (await import(start.setup.module)) as { install(data: unknown): void };
      setup.install(start.setup.data);
    }
    const pg = await PGlite.create({ dataDir: start.dataDir });
    port?.postMessage({ opened: true } satisfies WorkerOpened);
    return pg;
  } catch (error) {
    port?.postMessage({ opened: false, error: toWorkerError(error), fileFailure: isFileFailure(error) } satisfies WorkerOpened);
    return undefined;
  }
}

/** The committed data_version, read after a write has finished; null before the table exists. */
const VERSION = 'SELECT version FROM data_version WHERE id = 1';
const UNDEFINED_TABLE = '42P01';

function versionIn(rows: object[] | undefined): number {
  return Number((rows?.[0] as { version?: number } | undefined)?.version ?? 0);
}

async function versionOf(pg: PGlite): Promise<number | null> {
  try {
    // A statement without parameters costs the engine less as a simple query.
    const [result] = await pg.exec(VERSION);
    return versionIn(result?.rows);
  } catch {
    return null;
  }
}

async function answer(pg: PGlite, request: WorkerRequest): Promise<WorkerReply> {
  let wrote = false;
  try {
    switch (request.op) {
      case 'query': {
        if (request.begin) await pg.exec('BEGIN');
        wrote = !request.inTransaction && !isReadOnly(request.sql);
        const result = await pg.query<object>(request.sql, request.params);
        return { id: request.id, ok: true, rows: result.rows, ...(wrote ? { version: await versionOf(pg) } : {}) };
      }
      case 'end': {
        wrote = true;
        if (!request.commit) {
          await pg.exec('ROLLBACK');
          return { id: request.id, ok: true, rows: [], version: await versionOf(pg) };
        }
        // One call to the engine for both: the COMMIT and the version it left.
        const [result, version] = await pg.exec(`COMMIT; ${VERSION}`).catch((error: unknown) => {
          // Only the read failed (its table is not there before the migrations): the COMMIT is made.
          if ((error as { code?: unknown }).code === UNDEFINED_TABLE) return [];
          throw error;
        });
        // COMMIT of a transaction that failed part-way rolls it back: that is no commit.
        if (result?.command === 'ROLLBACK') {
          const error = Object.assign(new Error('Transaction was rolled back instead of committed'), { code: '25P02' });
          return { id: request.id, ok: false, error: toWorkerError(error), fileFailure: false, version: versionIn(version?.rows) };
        }
        return { id: request.id, ok: true, rows: [], version: version ? versionIn(version.rows) : null };
      }
      case 'exec':
        wrote = true;
        await pg.exec(request.sql);
        return { id: request.id, ok: true, rows: [], version: await versionOf(pg) };
      case 'close':
        await pg.close();
        return { id: request.id, ok: true, rows: [] };
    }
  } catch (error) {
    const fileFailure = isFileFailure(error);
    // A failed engine is not asked again, not even for the version.
    const version = wrote && !fileFailure ? { version: await versionOf(pg) } : {};
    return { id: request.id, ok: false, error: toWorkerError(error), fileFailure, ...version };
  }
}

const pg = await open();
if (pg) {
  // One statement at a time, in the order they came: a transaction's statements follow its BEGIN.
  let tail: Promise<void> = Promise.resolve();
  port.on('message', (request: WorkerRequest) => {
    tail = tail.then(async () => {
      const answered = await answer(pg, request);
      try {
        reply(answered);
      } catch (error) {
        reply({ id: request.id, ok: false, error: toWorkerError(error), fileFailure: false });
      }
    });
  });
}
