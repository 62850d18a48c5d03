import type { Clock } from '../clock.ts';
import type { Queryable } from '../db/Database.ts';
import { badRequest } from '../errors.ts';
import { createAccessToken } from '../security/accessTokens.ts';
import { consumeCode } from '../security/oneTimeCodes.ts';

export const ALREADY_MEMBER = 'Bu e-posta adresi zaten kayıtlı. Lütfen e-posta ile giriş yapın.';

export interface InvitationRow {
  id: number;
  code: string;
  used_at: Date | null;
}

/** Codes are typed by hand; case and surrounding blanks do not matter. */
export function normaliseInvitationCode(code: string): string {
  return code.trim().toUpperCase();
}

/** The unused invitation of the code, or a refusal the newcomer can read. */
export async function usableInvitation(db: Queryable, code: string, now: Date): Promise<InvitationRow> {
  if (code.length !== 6) throw badRequest('Davet kodu 6 karakter olmalıdır.');
  const [row] = await db.query<InvitationRow & { revoked_at: Date | null; expires_at: Date | null }>(
    'SELECT id, code, used_at, revoked_at, expires_at FROM invitations WHERE code = $1',
    [code],
  );
  if (!row) throw new InvitationMissing();
  if (row.used_at) throw badRequest('Bu davet kodu daha önce kullanılmış.');
  if (row.revoked_at) throw badRequest('Bu davet kodu iptal edildi.');
  if (row.expires_at && row.expires_at.getTime() <= now.getTime()) throw badRequest('Bu davet kodunun süresi doldu.');
  return { id: row.id, code: row.code, used_at: row.used_at };
}

/** A code that does not exist: counted against the client, unlike other refusals. */
export class InvitationMissing extends Error {
  constructor() {
    super('Bu davet kodu geçerli değil. Lütfen kodu kontrol edin.');
  }
}

/**
 * Uses the invitation up, creates the member with the address alone and signs it in: returns
 * the new bearer token. `codeId` is the registration code, checked before and used up here.
 */
export async function registerMember(tx: Queryable, clock: Clock, invitationId: number, codeId: number, email: string): Promise<string> {
  const now = clock();
  // Claim the invitation first: of two registrations racing for it, one wins.
  const claimed = await tx.query(
    `UPDATE invitations SET used_at = $2 WHERE id = $1 AND used_at IS NULL
     AND revoked_at IS NULL AND (expires_at IS NULL OR expires_at > $2) RETURNING id`,
    [invitationId, now],
  );
  if (claimed.length === 0) throw badRequest('Bu davet kodu daha önce kullanılmış.');
  await consumeCode(tx, clock, codeId);
  const [member] = await tx.query<{ id: number }>(
    `INSERT INTO members (email, created_at) VALUES ($1, $2)
     ON CONFLICT (email) DO NOTHING RETURNING id`,
    [email, now],
  );
  if (!member) throw badRequest(ALREADY_MEMBER);
  await tx.query('UPDATE invitations SET used_by = $2 WHERE id = $1', [invitationId, member.id]);
  return createAccessToken(tx, clock, member.id);
}
