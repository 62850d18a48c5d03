/*
 * Creates, resolves and revokes bearer tokens. All lookups go by digest, so the plain token exists
 * only in the value returned at creation and cannot be read back from the table.
 */
import type { Clock } from '../clock.ts';
import type { Queryable } from '../db/Database.ts';
import { hashToken, randomToken } from './secrets.ts';

/** Creates a bearer token for the member; only its digest is stored. */
export async function createAccessToken(tx: Queryable, clock: Clock, memberId: number): Promise<string> {
  const token = `nct_${randomToken(32)}`;
  await tx.query('INSERT INTO access_tokens (member_id, token_hash, created_at) VALUES ($1, $2, $3)', [
    memberId,
    hashToken(token),
    clock(),
  ]);
  return token;
}

export interface TokenOwner {
  memberId: number;
  tokenId: number;
}

/**
 * Hashes the presented token the same way as at creation; an unknown token and a revoked one both
 * give undefined.
 */
export async function findTokenOwner(db: Queryable, token: string): Promise<TokenOwner | undefined> {
  const [row] = await db.query<{ member_id: number; id: number }>(
    'SELECT id, member_id FROM access_tokens WHERE token_hash = $1 AND revoked_at IS NULL',
    [hashToken(token)],
  );
  return row ? { memberId: row.member_id, tokenId: row.id } : undefined;
}

export async function revokeAccessToken(db: Queryable, clock: Clock, tokenId: number): Promise<void> {
  // The null test keeps the first revocation time, so revoking twice changes nothing.
  await db.query('UPDATE access_tokens SET revoked_at = $2 WHERE id = $1 AND revoked_at IS NULL', [tokenId, clock()]);
}
