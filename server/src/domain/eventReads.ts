import type { Queryable } from '../db/Database.ts';
import type { PublicUrls } from '../http/PublicUrls.ts';
import { badgeJson } from './badges.ts';
import type { BadgeJson, BadgeRow } from './badges.ts';
import { COLUMNS, eventJson } from './events.ts';
import type { EventRow } from './events.ts';
import { fullName, isProfileComplete } from './members.ts';
import type { MemberRow } from './members.ts';

// The member behind a live bearer token ($1 its digest, `since` the parameter of the oldest
// last use that still counts), as the first part of each read below.
const tokenOwner = (since: string) => `SELECT m.id, m.name, m.surname, m.phone, m.age, m.gender, t.id AS token_id, t.last_used_at
  FROM access_tokens t JOIN members m ON m.id = t.member_id
  WHERE t.token_hash = $1 AND t.revoked_at IS NULL AND t.last_used_at > ${since}`;

/** The token a read was made with, for writing its use. */
export interface TokenUse {
  tokenId: number;
  lastUsedAt: Date;
}

/**
 * Matches the SELECT list of TOKEN_OWNER; a field added here has to be selected there and carried
 * through SessionRow too.
 */
type Owner = Pick<MemberRow, 'id' | 'name' | 'surname' | 'phone' | 'age' | 'gender'>;

interface SessionRow {
  member_id: number;
  token_id: number;
  last_used_at: Date;
  name: string | null;
  surname: string | null;
  phone: string | null;
  age: number | null;
  gender: number | null;
  /**
   * This and the next four columns come from the left-joined `ev`, so they are all null together
   * when no event is ahead.
   */
  event_id: number | null;
  event_name: string | null;
  starts_at: Date | null;
  ends_at: Date | null;
  sales_close_at: Date | null;
  /**
   * EXISTS yields false, not null, when there is no event or no paid order.
   */
  has_ticket: boolean;
  community_count: number;
  /**
   * Adult and child tickets in paid orders only: an order of 2 adult, 1 child and 1 ticket of
   * another kind adds 3.
   */
  sold: number;
  /**
   * Null both for a member without a ticket and for an event without approved photos, since
   * json_agg over no rows gives null; `k` is the storage key, `m` the sharer's id.
   */
  media: { k: string; m: number }[] | null;
}

/** What GET /events answers: the member's view of the next event, or why there is none. */
export type SessionRead =
  | { kind: 'signed-out' }
  | { kind: 'no-event'; token: TokenUse }
  | { kind: 'session'; until: number; token: TokenUse; reply: ReturnType<typeof sessionReply> };

/**
 * Takes the event apart from the row because the row's event columns are nullable, while the
 * caller has already checked these. `end_date` carries the close of sales; the real end of the
 * event is used only for `until`.
 */
function sessionReply(row: SessionRow, urls: PublicUrls, event: { id: number; name: string; startsAt: Date; salesCloseAt: Date }) {
  const member: Owner = { id: row.member_id, name: row.name, surname: row.surname, phone: row.phone, age: row.age, gender: row.gender };
  return {
    data: [
      {
        id: event.id,
        name: event.name,
        date: event.startsAt.toISOString(),
        end_date: event.salesCloseAt.toISOString(),
        community_count: row.community_count,
        bought_ticket_count: row.sold,
        has_ticket: row.has_ticket,
        user_fullname: fullName(member),
        // Sharing is anonymous: the sharer's id shows on the member's own photos only.
        media: (row.media ?? []).map((photo) => ({ url: urls.storage(photo.k), user: photo.m === member.id ? member.id : 0 })),
      },
    ],
    meta: { is_completed: isProfileComplete(member) },
  };
}

/**
 * The member of the token and the next event (the earliest that has not ended) with its
 * counts and, for ticket holders, its approved photos, newest first: one statement.
 */
export async function readSession(db: Queryable, urls: PublicUrls, tokenHash: string, now: Date, since: Date): Promise<SessionRead> {
  const [row] = await db.query<SessionRow>(
    `WITH me AS (${tokenOwner('$3')}),
     ev AS (SELECT id, name, starts_at, ends_at, sales_close_at FROM events WHERE ends_at > $2 AND status = 'published' ORDER BY starts_at, id LIMIT 1),
     ticket AS (
       SELECT EXISTS (SELECT 1 FROM orders o, me, ev WHERE o.member_id = me.id AND o.event_id = ev.id AND o.status = 'paid') AS has_ticket
     )
     SELECT me.id AS member_id, me.token_id, me.last_used_at, me.name, me.surname, me.phone, me.age, me.gender,
       ev.id AS event_id, ev.name AS event_name, ev.starts_at, ev.ends_at, ev.sales_close_at, ticket.has_ticket,
       (SELECT count(*)::int FROM members WHERE status = 1) AS community_count,
       (SELECT coalesce(sum(i.count), 0)::int FROM orders o JOIN order_items i ON i.order_id = o.id
          JOIN ticket_types t ON t.id = i.ticket_type_id
          WHERE o.event_id = ev.id AND o.status = 'paid' AND t.kind IN ('adult', 'child')) AS sold,
       CASE WHEN ticket.has_ticket THEN
         (SELECT json_agg(json_build_object('k', p.storage_key, 'm', p.member_id) ORDER BY p.created_at DESC, p.id DESC)
          FROM media p WHERE p.event_id = ev.id AND p.is_approved)
       END AS media
     FROM me CROSS JOIN ticket LEFT JOIN ev ON true`,
    [tokenHash, now, since],
  );
  if (!row) return { kind: 'signed-out' };
  const token = { tokenId: row.token_id, lastUsedAt: row.last_used_at };
  if (row.event_id === null || !row.event_name || !row.starts_at || !row.ends_at || !row.sales_close_at) return { kind: 'no-event', token };
  const event = { id: row.event_id, name: row.event_name, startsAt: row.starts_at, salesCloseAt: row.sales_close_at };
  // The next event stays the next one until it ends (or something is written).
  return { kind: 'session', until: row.ends_at.getTime(), token, reply: sessionReply(row, urls, event) };
}

/** What GET /events/:id answers. */
export type EventDetailRead =
  | { kind: 'signed-out' }
  | { kind: 'no-event'; token: TokenUse }
  | { kind: 'event'; token: TokenUse; data: ReturnType<typeof eventJson> & { badges: BadgeJson[] } };

/** The member of the token and one event with the badges to earn there: one statement. */
export async function readEventDetail(
  db: Queryable,
  urls: PublicUrls,
  tokenHash: string,
  eventId: number,
  since: Date,
): Promise<EventDetailRead> {
  const [row] = await db.query<Partial<EventRow> & { member_id: number; token_id: number; last_used_at: Date; badges: BadgeRow[] | null }>(
    `WITH me AS (${tokenOwner('$3')}),
     ev AS (SELECT ${COLUMNS} FROM events WHERE id = $2 AND status = 'published')
     SELECT me.id AS member_id, me.token_id, me.last_used_at, ev.*,
       (SELECT json_agg(json_build_object('id', b.id, 'name', b.name, 'description', b.description, 'score', b.score,
            'sort_order', b.sort_order, 'icon_key', b.icon_key,
            'has_badge', EXISTS (SELECT 1 FROM member_badges h WHERE h.badge_id = b.id AND h.member_id = me.id))
          ORDER BY e.position, b.id)
        FROM event_badges e JOIN badges b ON b.id = e.badge_id WHERE e.event_id = ev.id) AS badges
     FROM me LEFT JOIN ev ON true`,
    [tokenHash, eventId, since],
  );
  if (!row) return { kind: 'signed-out' };
  const token = { tokenId: row.token_id, lastUsedAt: row.last_used_at };
  if (row.id === undefined || row.id === null) return { kind: 'no-event', token };
  const event = row as EventRow;
  return { kind: 'event', token, data: { ...eventJson(urls, event), badges: (row.badges ?? []).map((badge) => badgeJson(badge, urls)) } };
}
