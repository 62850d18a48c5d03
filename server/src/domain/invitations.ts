import type { Queryable } from '../db/Database.ts';
import { badRequest } from '../errors.ts';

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
