import type { Clock } from '../clock.ts';
import type { Queryable } from '../db/Database.ts';
import { hashToken, randomToken } from './secrets.ts';
import { dueForRefresh, markTokenUsed, validSince } from './sessions.ts';
import type { SessionPolicy } from './sessions.ts';

/** Creates a bearer token for the member; only its digest is stored. */
export async function createAccessToken(tx: Queryable, clock: Clock, memberId: number): Promise<string> {
  const token = `nct_${randomToken(32)}`;
  const now = clock();
  await tx.query('INSERT INTO access_tokens (member_id, token_hash, created_at, last_used_at) VALUES ($1, $2, $3, $3)', [
    memberId,
    hashToken(token),
    now,
  ]);
  return token;
}

export interface TokenOwner {
  memberId: number;
  tokenId: number;
  /** The token's last use as written (now, when this look-up wrote it). */
  lastUsedAt: Date;
}

/** The owner of a live token (not revoked, used within the session lifetime); its use is written now and then. */
export async function findTokenOwner(db: Queryable, clock: Clock, policy: SessionPolicy, token: string): Promise<TokenOwner | undefined> {
  const now = clock();
  const [row] = await db.query<{ member_id: number; id: number; last_used_at: Date }>(
    'SELECT id, member_id, last_used_at FROM access_tokens WHERE token_hash = $1 AND revoked_at IS NULL AND last_used_at > $2',
    [hashToken(token), validSince(policy, now)],
  );
  if (!row) return undefined;
  let lastUsedAt = row.last_used_at;
  if (dueForRefresh(policy, lastUsedAt, now)) {
    await markTokenUsed(db, clock, row.id);
    lastUsedAt = now;
  }
  return { memberId: row.member_id, tokenId: row.id, lastUsedAt };
}

export async function revokeAccessToken(db: Queryable, clock: Clock, tokenId: number): Promise<void> {
  // The null test keeps the first revocation time, so revoking twice changes nothing.
  await db.query('UPDATE access_tokens SET revoked_at = $2 WHERE id = $1 AND revoked_at IS NULL', [tokenId, clock()]);
}
