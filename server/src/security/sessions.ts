import { DAY, HOUR } from '../clock.ts';
import type { Clock } from '../clock.ts';
import type { Queryable } from '../db/Database.ts';

/** How long a session lasts without use, and how often use pushes its end further. */
export interface SessionPolicy {
  lifetimeMs: number;
  /** A token's last use is written at most this often (a write per request would be a write per read). */
  refreshMs: number;
}

export const DEFAULT_SESSION_DAYS = 30;

export function sessionPolicy(lifetimeMs = DEFAULT_SESSION_DAYS * DAY): SessionPolicy {
  if (!Number.isFinite(lifetimeMs) || lifetimeMs <= 0) throw new Error(`A session lifetime must be positive, not ${lifetimeMs}`);
  return { lifetimeMs, refreshMs: Math.min(HOUR, lifetimeMs / 4) };
}

declare module 'fastify' {
  interface FastifyInstance {
    sessions: SessionPolicy;
  }
}

/** Tokens last used before this moment have expired. */
export function validSince(policy: SessionPolicy, now: Date): Date {
  return new Date(now.getTime() - policy.lifetimeMs);
}

/** Whether a token last used at `lastUsedAt` is due to have its use written. */
export function dueForRefresh(policy: SessionPolicy, lastUsedAt: Date, now: Date): boolean {
  return now.getTime() - lastUsedAt.getTime() >= policy.refreshMs;
}

/** Writes the token's use, so its session lasts a lifetime from now. */
export async function markTokenUsed(db: Queryable, clock: Clock, tokenId: number): Promise<void> {
  const now = clock();
  await db.query('UPDATE access_tokens SET last_used_at = $2 WHERE id = $1 AND last_used_at < $2', [tokenId, now]);
}
