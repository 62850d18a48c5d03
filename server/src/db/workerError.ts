import type { WorkerError } from './pgliteWorkerMessages.ts';

/** Properties of a database error that never cross threads: the statement's values and options. */
const LEFT_OUT = new Set(['params', 'queryOptions', 'stack', 'message', 'name']);

/** The error's text and PostgreSQL fields (code, detail, constraint, …), fit to post to another thread. */
export function toWorkerError(error: unknown): WorkerError {
  if (!(error instanceof Error)) return { name: 'Error', message: String(error), fields: {} };
  const fields: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(error)) {
    if (LEFT_OUT.has(key)) continue;
    if (typeof value === 'string' || typeof value === 'number') fields[key] = value;
  }
  return { name: error.name, message: error.message, fields };
}

/** The error again, on this side. */
export function fromWorkerError(posted: WorkerError): Error {
  const error = Object.assign(new Error(posted.message), posted.fields);
  error.name = posted.name;
  return error;
}
