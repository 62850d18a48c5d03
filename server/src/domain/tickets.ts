import type { Queryable } from '../db/Database.ts';

export interface TicketTypeRow {
  id: number;
  product_id: string;
  name: string;
  description: string;
  unit_amount: number;
  max_per_member: number | null;
  kind: 'adult' | 'child' | 'extra';
}

/** The app lets a member pick at most 99 of a ticket type that has no limit of its own. */
export const UNLIMITED_TICKET_CAP = 99;

export async function listTicketTypes(db: Queryable): Promise<TicketTypeRow[]> {
  return db.query<TicketTypeRow>(
    `SELECT id, product_id, name, description, unit_amount, max_per_member, kind
     FROM ticket_types WHERE active ORDER BY position, id`,
  );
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
