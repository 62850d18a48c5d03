import type { MessagePort } from 'node:worker_threads';
import type { SqlValue } from './Database.ts';

/** A module the worker imports before it opens the database, and what it is handed (tests only). */
export interface WorkerSetup {
  /** file: URL of a module exporting `install(data)`. */
  module: string;
  data?: unknown;
}

/** What a PGlite worker is started with. */
export interface WorkerStart {
  dataDir: string;
  /** Where the answers go; each one posted adds 1 to the counter in `answers`. */
  replies: MessagePort;
  answers: SharedArrayBuffer;
  setup?: WorkerSetup;
}

/** One call from the service's thread; the worker answers them in the order they came. */
export type WorkerRequest =
  | { id: number; op: 'query'; sql: string; params: SqlValue[]; begin: boolean; inTransaction: boolean }
  | { id: number; op: 'end'; commit: boolean }
  | { id: number; op: 'exec'; sql: string }
  | { id: number; op: 'close' };

/** A database error as it crosses threads: its text and PostgreSQL fields, never the statement's parameters. */
export interface WorkerError {
  name: string;
  message: string;
  fields: Record<string, string | number>;
}

export type WorkerReply =
  | {
      id: number;
      ok: true;
      rows: object[];
      /** The committed data_version after a write; null when it could not be read. */
      version?: number | null;
    }
  | { id: number; ok: false; error: WorkerError; fileFailure: boolean; version?: number | null };

/** The worker's first message: the database is open, or why it is not. */
export type WorkerOpened = { opened: true } | { opened: false; error: WorkerError; fileFailure: boolean };
