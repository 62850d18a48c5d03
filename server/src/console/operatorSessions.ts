import { createHash } from 'node:crypto';
import { DAY, HOUR, MINUTE } from '../clock.ts';
import type { Clock } from '../clock.ts';
import type { Database, Queryable } from '../db/Database.ts';
import type { ReadCache } from '../db/ReadCache.ts';
import { operatorColumns, operatorOf } from '../domain/operators.ts';
import type { Operator, OperatorRowShape } from '../domain/operators.ts';
import { hashToken, randomToken } from '../security/secrets.ts';

export const SESSION_COOKIE = 'nocturo_console';

/** A console session ends after this long unused, and at the latest this long after sign-in. */
export interface OperatorSessionPolicy {
  idleMs: number;
  absoluteMs: number;
}

export const DEFAULT_OPERATOR_SESSION: OperatorSessionPolicy = { idleMs: 12 * HOUR, absoluteMs: 7 * DAY };

/** Use is written at most this often, so reads do not each write. */
const TOUCH_MS = MINUTE;

export interface OperatorSession {
  sessionId: number;
  operator: Operator;
  /** Until when this answer holds without a new look-up: the next write of its use, or the session's end. */
  holdsUntil: number;
}

/**
 * The CSRF token of a session: derived from the session token, which only the HttpOnly cookie
 * carries, so a page of another site can neither read nor compute it.
 */
export function csrfTokenOf(sessionToken: string): string {
  return createHash('sha256').update(`csrf:${sessionToken}`).digest('base64url');
}

export async function createOperatorSession(
  tx: Queryable,
  clock: Clock,
  policy: OperatorSessionPolicy,
  operatorId: number,
): Promise<string> {
  const token = `ncs_${randomToken(32)}`;
  const now = clock();
  await tx.query(
    `INSERT INTO operator_sessions (operator_id, token_hash, created_at, last_used_at, expires_at)
     VALUES ($1, $2, $3, $3, $4)`,
    [operatorId, hashToken(token), now, new Date(now.getTime() + policy.absoluteMs)],
  );
  return token;
}

/** The operator of a live session (not revoked, used within the idle time, before its absolute end). */
export async function findOperatorSession(
  db: Queryable,
  clock: Clock,
  policy: OperatorSessionPolicy,
  token: string,
): Promise<OperatorSession | undefined> {
  const now = clock();
  const [row] = await db.query<OperatorRowShape & { session_id: number; last_used_at: Date; expires_at: Date }>(
    `SELECT s.id AS session_id, s.last_used_at, s.expires_at, ${operatorColumns('o')}
     FROM operator_sessions s JOIN operators o ON o.id = s.operator_id
     WHERE s.token_hash = $1 AND s.revoked_at IS NULL AND s.expires_at > $2 AND s.last_used_at > $3`,
    [hashToken(token), now, new Date(now.getTime() - policy.idleMs)],
  );
  if (!row) return undefined;
  let lastUsed = row.last_used_at.getTime();
  if (now.getTime() - lastUsed >= TOUCH_MS) {
    await db.query('UPDATE operator_sessions SET last_used_at = $2 WHERE id = $1 AND last_used_at < $2', [row.session_id, now]);
    lastUsed = now.getTime();
  }
  return { sessionId: row.session_id, operator: operatorOf(row), holdsUntil: Math.min(lastUsed + TOUCH_MS, row.expires_at.getTime()) };
}

/**
 * The operator of the session, kept in the read cache: a removal, a change of the operator or
 * the end of the session moves data_version; a kept answer never outlives the next write of the
 * session's use, so an unused session still ends on time.
 */
export async function liveOperatorSession(
  db: Database,
  cache: ReadCache,
  clock: Clock,
  policy: OperatorSessionPolicy,
  token: string,
): Promise<OperatorSession | undefined> {
  return cache.read(`operator:${hashToken(token)}`, clock().getTime(), async () => {
    const found = await findOperatorSession(db, clock, policy, token);
    return found ? { value: found, until: found.holdsUntil } : { value: undefined, keep: false };
  });
}

export async function revokeOperatorSession(db: Queryable, clock: Clock, sessionId: number): Promise<void> {
  await db.query('UPDATE operator_sessions SET revoked_at = $2 WHERE id = $1 AND revoked_at IS NULL', [sessionId, clock()]);
}

/** The value of one cookie in a Cookie header. */
export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const index = part.indexOf('=');
    if (index < 0) continue;
    if (part.slice(0, index).trim() === name) return part.slice(index + 1).trim();
  }
  return undefined;
}

/** Set-Cookie of the session: HttpOnly, SameSite=Strict, only for the console's paths; Secure unless on loopback. */
export function sessionCookie(token: string, secure: boolean, maxAgeSeconds: number): string {
  return [
    `${SESSION_COOKIE}=${token}`,
    'Path=/console',
    'HttpOnly',
    'SameSite=Strict',
    `Max-Age=${maxAgeSeconds}`,
    ...(secure ? ['Secure'] : []),
  ].join('; ');
}

export function clearedSessionCookie(secure: boolean): string {
  return sessionCookie('', secure, 0);
}
