import { randomInt } from 'node:crypto';
import type { Queryable } from '../db/Database.ts';

/** Six characters the app's code field takes, without the look-alikes (0/O, 1/I). */
export const INVITATION_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const INVITATION_CODE_LENGTH = 6;

export function randomInvitationCode(): string {
  let code = '';
  for (let i = 0; i < INVITATION_CODE_LENGTH; i += 1) code += INVITATION_ALPHABET[randomInt(INVITATION_ALPHABET.length)];
  return code;
}

export interface NewInvitation {
  id: number;
  code: string;
}

/**
 * Creates `count` fresh codes in the caller's transaction; a code that happens to exist
 * already is drawn again, so every one is new.
 */
export async function createInvitations(
  tx: Queryable,
  count: number,
  options: { note: string; expiresAt: Date | null; createdBy: number | null; now: Date },
): Promise<NewInvitation[]> {
  const created: NewInvitation[] = [];
  for (let tries = 0; created.length < count; tries += 1) {
    if (tries > count + 50) throw new Error('could not draw fresh invitation codes');
    const wanted = Array.from({ length: count - created.length }, randomInvitationCode);
    const rows = await tx.query<NewInvitation>(
      `INSERT INTO invitations (code, created_at, note, expires_at, created_by)
       SELECT code, $2, $3, $4, $5 FROM unnest($1::text[]) AS code
       ON CONFLICT (code) DO NOTHING RETURNING id, code`,
      [wanted, options.now, options.note, options.expiresAt, options.createdBy],
    );
    created.push(...rows);
  }
  return created;
}
