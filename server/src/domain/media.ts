import type { Clock } from '../clock.ts';
import type { Queryable } from '../db/Database.ts';
import type { PublicUrls } from '../http/PublicUrls.ts';
import { awardBadge } from './badges.ts';

/** The member's own photos, newest first. */
export async function listOwnMedia(db: Queryable, urls: PublicUrls, memberId: number) {
  const rows = await db.query<{ id: number; storage_key: string; is_approved: boolean }>(
    // A photo the team rejected is gone for its member too.
    'SELECT id, storage_key, is_approved FROM media WHERE member_id = $1 AND rejected_at IS NULL ORDER BY created_at DESC, id DESC',
    [memberId],
  );
  return rows.map((row) => ({ id: row.id, url: urls.storage(row.storage_key), is_approved: row.is_approved }));
}

/** Removes the member's own photo and returns its file's key; another member's photo is as missing as an unknown one. */
export async function deleteOwnMedia(db: Queryable, memberId: number, id: number): Promise<string | undefined> {
  const [row] = await db.query<{ storage_key: string }>('DELETE FROM media WHERE id = $1 AND member_id = $2 RETURNING storage_key', [id, memberId]);
  return row?.storage_key;
}

export interface NewMedia {
  memberId: number;
  eventId: number;
  key: string;
  contentType: string;
  byteSize: number;
}

/** Stores the row of a shared photo (waiting for approval) and awards the first-photo badge once. */
export async function insertMedia(tx: Queryable, clock: Clock, urls: PublicUrls, media: NewMedia) {
  const [row] = await tx.query<{ id: number }>(
    `INSERT INTO media (member_id, event_id, storage_key, content_type, byte_size, created_at)
     VALUES ($1, $2, $3, $4, $5, $6) RETURNING id`,
    [media.memberId, media.eventId, media.key, media.contentType, media.byteSize, clock()],
  );
  if (!row) throw new Error('media insert returned nothing');
  const award = await awardBadge(tx, clock, urls, media.memberId, 'first_photo');
  return { id: row.id, url: urls.storage(media.key), is_approved: false, ...award };
}
