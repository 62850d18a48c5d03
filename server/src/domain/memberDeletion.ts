import type { Queryable } from '../db/Database.ts';

/**
 * Deletes a member's account in the caller's transaction: their photos' rows, the member
 * (tokens, orders, badges go with it by ON DELETE CASCADE) and their codes. Returns the keys of
 * the files to remove once the transaction has committed.
 */
export async function deleteMemberAccount(tx: Queryable, memberId: number, email: string): Promise<string[]> {
  const media = await tx.query<{ storage_key: string }>('DELETE FROM media WHERE member_id = $1 RETURNING storage_key', [memberId]);
  await tx.query('DELETE FROM members WHERE id = $1', [memberId]);
  await tx.query('DELETE FROM one_time_codes WHERE email = $1', [email]);
  return media.map((row) => row.storage_key);
}
