import { readFileSync } from 'node:fs';
import type { Server } from 'node:http';

/** How long a client may take, and how many may be connected at once. */
export interface ConnectionLimits {
  /** Until the request's headers are in; a client that sends them slowly holds a socket. */
  headersTimeoutMs: number;
  /** Until the whole request (body included: a 15 MB photo over a slow phone line) is in. */
  requestTimeoutMs: number;
  /** A connection with nothing sent or received for this long is closed. */
  idleTimeoutMs: number;
  /** An idle kept-alive connection waits this long for its next request. */
  keepAliveTimeoutMs: number;
  /** Connections at once; further ones are closed as they arrive, before they use a file handle for long. */
  maxConnections: number;
}

/** Open files the process may hold (Linux), or undefined where that cannot be read. */
function openFileLimit(): number | undefined {
  try {
    const match = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return match?.[1] ? Number(match[1]) : undefined;
  } catch {
    return undefined;
  }
}

/** Room kept for the database, the files being served and the log. */
const SPARE_FILES = 256;

export function defaultConnectionLimits(): ConnectionLimits {
  const files = openFileLimit();
  return {
    headersTimeoutMs: 10_000,
    requestTimeoutMs: 120_000,
    idleTimeoutMs: 90_000,
    // Longer than the idle timeout of common proxies (60 s): a proxy must never reuse a
    // connection that the service is closing at that moment.
    keepAliveTimeoutMs: 72_000,
    maxConnections: files === undefined ? 10_000 : Math.max(64, Math.min(10_000, files - SPARE_FILES)),
  };
}

/** Applies the limits to a server that has not started listening yet. */
export function applyConnectionLimits(server: Server, limits: ConnectionLimits): void {
  server.headersTimeout = limits.headersTimeoutMs;
  server.requestTimeout = limits.requestTimeoutMs;
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  server.setTimeout(limits.idleTimeoutMs);
  server.maxConnections = limits.maxConnections;
  // Node checks the header and request timeouts at this interval (30 s by default), which
  // would let half-sent requests pile up for that long.
  (server as Server & { connectionsCheckingInterval: number }).connectionsCheckingInterval = Math.max(
    250,
    Math.min(2_000, Math.floor(limits.headersTimeoutMs / 4)),
  );
}
