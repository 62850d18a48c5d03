/** Error codes of a connection that failed, was refused or dropped (Node's and PostgreSQL's). */
const SOCKET_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ECONNABORTED', 'ETIMEDOUT', 'EPIPE', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN']);

/**
 * SQLSTATEs of a server that is away rather than a statement that is wrong: connection
 * exceptions (08), a shutdown or start-up in progress (57P01–57P03), a statement cancelled by its
 * timeout (57014) and too many connections (53300).
 */
const UNAVAILABLE_SQLSTATE = /^(08|57P0[1-3]$|57014$|53300$)/;

/** node-postgres's own texts for a connection that ended or never came. */
const CONNECTION_MESSAGE = /Connection terminated|timeout exceeded when trying to connect|Query read timeout|not queryable|connection timeout/i;

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Whether a PostgreSQL failure means the database is away (503), not that the request was wrong. */
export function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = codeOf(error);
  if (code && (SOCKET_CODES.has(code) || UNAVAILABLE_SQLSTATE.test(code))) return true;
  if (error instanceof AggregateError && error.errors.some(isConnectionFailure)) return true;
  return CONNECTION_MESSAGE.test(error.message);
}

/** SQLSTATEs of a file the database could not write or read: disk full (53), I/O (58), internal (XX). */
const FILE_SQLSTATE = /^(53|58|XX)/;

const FILE_MESSAGE = /could not (write|extend|fsync|create|open|read|truncate|rename)|no space left|read-only file system|input\/output error/i;

/** Whether an embedded database's failure came from its files (disk full, read-only folder, I/O). */
export function isFileFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  // The engine's own failures: a WebAssembly trap, a file-system error of its runtime.
  if (error.name === 'RuntimeError' || error.name === 'ErrnoError') return true;
  const code = codeOf(error);
  if (code && FILE_SQLSTATE.test(code)) return true;
  return FILE_MESSAGE.test(error.message);
}
