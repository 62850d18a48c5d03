import type { Queryable } from '../db/Database.ts';

export interface TicketTypeRow {
  id: number;
  product_id: string;
  name: string;
  description: string;
  unit_amount: number;
  max_per_member: number | null;
  kind: 'adult' | 'child' | 'extra';
  /** Tickets of this type on sale per event; null: no limit. */
  stock: number | null;
  /** The event it belongs to; null: every event. */
  event_id: number | null;
}

/** The app lets a member pick at most 99 of a ticket type that has no limit of its own. */
export const UNLIMITED_TICKET_CAP = 99;

const TYPE_COLUMNS = 'id, product_id, name, description, unit_amount, max_per_member, kind, stock, event_id';

/** The ticket types on sale for the event: its own and those of every event. */
export async function listTicketTypes(db: Queryable, eventId: number): Promise<TicketTypeRow[]> {
  return db.query<TicketTypeRow>(
    `SELECT ${TYPE_COLUMNS} FROM ticket_types WHERE active AND (event_id IS NULL OR event_id = $1) ORDER BY position, id`,
    [eventId],
  );
}

/** The ticket list of the app, which names no event: the types on sale for the next event. */
export async function listNextEventTicketTypes(db: Queryable, now: Date): Promise<TicketTypeRow[]> {
  return db.query<TicketTypeRow>(
    `SELECT ${TYPE_COLUMNS} FROM ticket_types
     WHERE active AND (event_id IS NULL OR event_id = (
       SELECT id FROM events WHERE ends_at > $1 AND status = 'published' ORDER BY starts_at, id LIMIT 1))
     ORDER BY position, id`,
    [now],
  );
}

/** Tickets of each stocked type already paid for at the event; `lock` holds the types' rows until commit. */
export async function stockSold(db: Queryable, eventId: number, typeIds: readonly number[], lock: boolean): Promise<Map<number, number>> {
  if (typeIds.length === 0) return new Map();
  if (lock) await db.query('SELECT id FROM ticket_types WHERE id = ANY($1::int[]) ORDER BY id FOR UPDATE', [typeIds.map(String)]);
  const rows = await db.query<{ ticket_type_id: number; sold: number }>(
    `SELECT i.ticket_type_id, sum(i.count)::int AS sold FROM order_items i JOIN orders o ON o.id = i.order_id
     WHERE o.event_id = $1 AND o.status = 'paid' AND i.ticket_type_id = ANY($2::int[]) GROUP BY i.ticket_type_id`,
    [eventId, typeIds.map(String)],
  );
  return new Map(rows.map((row) => [row.ticket_type_id, row.sold]));
}

export function ticketJson(row: TicketTypeRow) {
  return {
    product_id: row.product_id,
    name: row.name,
    description: row.description,
    unit_amount: row.unit_amount,
    // The limit travels as a text of digits; no "meta" means no limit.
    meta: row.max_per_member === null ? null : { max: String(row.max_per_member) },
  };
}

export function ticketLimit(row: TicketTypeRow): number {
  return row.max_per_member ?? UNLIMITED_TICKET_CAP;
}
