import type { Queryable } from '../db/Database.ts';
import type { PublicUrls } from '../http/PublicUrls.ts';
import type { DevOverview } from '../pages/devPage.ts';

export interface MailRow {
  recipient: string;
  subject: string;
  body: string;
  code: string | null;
  sent_at: Date;
}

/** The development mailbox, newest first, to one address or to all. */
export async function listMailbox(db: Queryable, to: string | null): Promise<MailRow[]> {
  return db.query<MailRow>(
    `SELECT recipient, subject, body, code, sent_at FROM mailbox
     WHERE $1::text IS NULL OR recipient = $1 ORDER BY sent_at DESC, id DESC LIMIT 200`,
    [to],
  );
}

/** Moves an event's start and its end of sales; it keeps its length. Undefined for an unknown event. */
export async function moveEventDates(db: Queryable, id: number, startsAt: Date, salesCloseAt: Date) {
  const [row] = await db.query<{ id: number; starts_at: Date; sales_close_at: Date; ends_at: Date }>(
    `UPDATE events SET starts_at = $2, sales_close_at = $3, ends_at = $2::timestamptz + (ends_at - starts_at)
     WHERE id = $1 RETURNING id, starts_at, sales_close_at, ends_at`,
    [id, startsAt, salesCloseAt],
  );
  return row;
}

/** Approves a shared photo (its first approval time is kept); false for an unknown photo. */
export async function approveMedia(db: Queryable, id: number, at: Date): Promise<boolean> {
  const rows = await db.query<{ id: number }>('UPDATE media SET is_approved = true, approved_at = coalesce(approved_at, $2) WHERE id = $1 AND rejected_at IS NULL RETURNING id', [
    id,
    at,
  ]);
  return rows.length > 0;
}

/** What the developer page shows: the latest mails, the members, unused invitations and photos waiting for approval. */
export async function devOverview(db: Queryable, urls: PublicUrls): Promise<DevOverview> {
  const [mails, members, invitations, pending, operators] = await Promise.all([
    db.query<MailRow & { to: string }>('SELECT recipient AS "to", subject, body, code, sent_at FROM mailbox ORDER BY sent_at DESC, id DESC LIMIT 30'),
    db.query<{ email: string; name: string; complete: boolean; tickets: number }>(
      `SELECT email, concat_ws(' ', name, surname) AS name,
              (name IS NOT NULL AND surname IS NOT NULL AND phone IS NOT NULL AND age IS NOT NULL AND gender IS NOT NULL) AS complete,
              (SELECT count(*)::int FROM orders o WHERE o.member_id = m.id AND o.status = 'paid') AS tickets
       FROM members m ORDER BY id LIMIT 50`,
    ),
    db.query<{ code: string }>('SELECT code FROM invitations WHERE used_at IS NULL ORDER BY id'),
    db.query<{ id: number; storage_key: string; email: string; event: string }>(
      `SELECT m.id, m.storage_key, u.email, e.name AS event
       FROM media m JOIN members u ON u.id = m.member_id JOIN events e ON e.id = m.event_id
       WHERE NOT m.is_approved AND m.rejected_at IS NULL ORDER BY m.created_at LIMIT 50`,
    ),
    db.query<{ email: string; role: string }>('SELECT email, role FROM operators ORDER BY id LIMIT 50'),
  ]);
  return {
    mails,
    members,
    invitations: invitations.map((row) => row.code),
    pending: pending.map((row) => ({ id: row.id, url: urls.storage(row.storage_key), email: row.email, event: row.event })),
    operators,
  };
}
