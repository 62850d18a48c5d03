/*
 * Reads events and turns a row into the JSON that a member is shown. Both finders select the same
 * `COLUMNS`, so a row from either can go straight to `eventJson`; they differ only in that one
 * accepts any status and the other treats an unpublished event like an unknown id. `eventJson`
 * does no query of its own: it formats dates, narrows the loose list column and turns storage keys
 * into URLs.
 */
import type { Queryable } from '../db/Database.ts';
import type { PublicUrls } from '../http/PublicUrls.ts';

export interface EventRow {
  id: number;
  name: string;
  description: string;
  starts_at: Date;
  ends_at: Date;
  sales_close_at: Date;
  duration: string | null;
  location: string | null;
  latitude: string | null;
  longitude: string | null;
  /**
   * Typed as unknown because nothing checks its shape on reading; `textList` narrows it before it
   * goes out.
   */
  take_with_me: unknown;
  dress_code_title: string;
  dress_code_description: string;
  dress_code_men_key: string | null;
  dress_code_women_key: string | null;
  special_dress_code_title: string;
  special_dress_code_description: string;
  special_dress_code_men_key: string | null;
  special_dress_code_women_key: string | null;
  status: EventStatus;
}

export type EventStatus = 'draft' | 'published' | 'withdrawn';

// Coordinates leave as texts without trailing zeros ("41.0369"), as the app reads them.
export const COLUMNS = `id, name, description, starts_at, ends_at, sales_close_at, duration, location,
  trim_scale(latitude)::text AS latitude, trim_scale(longitude)::text AS longitude, take_with_me,
  dress_code_title, dress_code_description, dress_code_men_key, dress_code_women_key,
  special_dress_code_title, special_dress_code_description, special_dress_code_men_key, special_dress_code_women_key, status`;

export async function findEvent(db: Queryable, id: number): Promise<EventRow | undefined> {
  const [row] = await db.query<EventRow>(`SELECT ${COLUMNS} FROM events WHERE id = $1`, [id]);
  return row;
}

/** An event members may see and buy tickets for (not a draft, not withdrawn). */
export async function findPublishedEvent(db: Queryable, id: number): Promise<EventRow | undefined> {
  const [row] = await db.query<EventRow>(`SELECT ${COLUMNS} FROM events WHERE id = $1 AND status = 'published'`, [id]);
  return row;
}

/** Whether the member has a paid order, and so a ticket, for the event. */
export async function holdsTicket(db: Queryable, memberId: number, eventId: number): Promise<boolean> {
  // One paid order is enough, so the query stops at the first match and only the presence of a row
  // counts.
  const rows = await db.query(
    "SELECT 1 FROM orders WHERE member_id = $1 AND event_id = $2 AND status = 'paid' LIMIT 1",
    [memberId, eventId],
  );
  return rows.length > 0;
}

function textList(value: unknown): string[] {
  // Anything but an array becomes an empty list and non-text items are dropped: `['towel', 3,
  // null]` gives `['towel']`.
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

function imageUrl(urls: PublicUrls, key: string | null): string {
  // A null or empty key gives an empty text, so the image fields are strings in every reply, never
  // null.
  return key ? urls.storage(key) : '';
}

/** The event as GET /events/:id shows it, without its badges. */
export function eventJson(urls: PublicUrls, event: EventRow) {
  // `end_date` carries the close of sales, not `ends_at`, which stays out of the reply along with
  // `status`. Dates leave as ISO texts in UTC.
  return {
    id: event.id,
    end_date: event.sales_close_at.toISOString(),
    date: event.starts_at.toISOString(),
    name: event.name,
    description: event.description,
    duration: event.duration,
    location: event.location,
    latitude: event.latitude,
    longitude: event.longitude,
    take_with_me: textList(event.take_with_me),
    dress_code_title: event.dress_code_title,
    dress_code_description: event.dress_code_description,
    dress_code_men: imageUrl(urls, event.dress_code_men_key),
    dress_code_women: imageUrl(urls, event.dress_code_women_key),
    special_dress_code_title: event.special_dress_code_title,
    special_dress_code_description: event.special_dress_code_description,
    special_dress_code_men: imageUrl(urls, event.special_dress_code_men_key),
    special_dress_code_women: imageUrl(urls, event.special_dress_code_women_key),
  };
}
