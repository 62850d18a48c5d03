import type { Clock } from '../clock.ts';
import type { Queryable } from '../db/Database.ts';
import { readTicketCode } from './ticketCodes.ts';

/** Who is at the door: shown on an amber answer, kept in the log. */
export interface DoorKeeper {
  name: string;
  operatorId?: number | null;
}

export interface ScanTicket {
  orderId: number;
  /** The holder's first name (or their address when they gave none). */
  firstName: string;
  /** What the order admits, e.g. "2 × Yetişkin Bilet, 1 × Çocuk Bileti". */
  tickets: string;
}

export type ScanResult =
  | ({ result: 'green'; checkedInAt: Date } & ScanTicket)
  | ({ result: 'amber'; checkedInAt: Date; checkedInBy: string } & ScanTicket)
  | { result: 'red'; reason: string };

export const RED_REASONS = {
  unreadable: 'Kod okunamadı: bu bir Nocturo bileti değil ya da eksik okundu.',
  forged: 'Geçersiz bilet: kodun imzası tutmuyor.',
  unknown: 'Geçersiz bilet: böyle bir bilet bulunamadı.',
  cancelled: 'Bu bilet iptal edildi.',
  unpaid: 'Bu biletin ödemesi tamamlanmamış.',
} as const;

export function otherEventReason(eventName: string): string {
  return `Bu bilet başka bir etkinliğe ait: ${eventName}.`;
}

interface TicketStateRow {
  id: number;
  status: string;
  event_id: number;
  event_name: string;
  first_name: string;
  tickets: string | null;
  new_at: Date | null;
  old_at: Date | null;
  old_by: string | null;
}

const LINES = `(SELECT string_agg(i.count || ' × ' || t.name, ', ' ORDER BY t.position, t.id)
   FROM order_items i JOIN ticket_types t ON t.id = i.ticket_type_id WHERE i.order_id = o.id)`;

const STATE = `SELECT o.id, o.status, o.event_id, e.name AS event_name,
    coalesce(nullif(m.name, ''), m.email) AS first_name, ${LINES} AS tickets,
    c.checked_in_at AS old_at, c.checked_in_by AS old_by`;

function ticketOf(row: TicketStateRow): ScanTicket {
  return { orderId: row.id, firstName: row.first_name, tickets: row.tickets ?? '' };
}

function judge(row: TicketStateRow | undefined, eventId: number): ScanResult | undefined {
  if (!row) return { result: 'red', reason: RED_REASONS.unknown };
  if (row.event_id !== eventId) return { result: 'red', reason: otherEventReason(row.event_name) };
  if (row.status === 'cancelled') return { result: 'red', reason: RED_REASONS.cancelled };
  if (row.status !== 'paid') return { result: 'red', reason: RED_REASONS.unpaid };
  if (row.new_at) return { result: 'green', checkedInAt: row.new_at, ...ticketOf(row) };
  if (row.old_at) return { result: 'amber', checkedInAt: row.old_at, checkedInBy: row.old_by ?? '', ...ticketOf(row) };
  return undefined;
}

/**
 * Admits a paid order at the door of its event, once: of two doors admitting it at the same time
 * one inserts the check-in row (green), the other finds it (amber). One statement.
 */
export async function checkInOrder(db: Queryable, clock: Clock, eventId: number, orderId: number, by: DoorKeeper): Promise<ScanResult> {
  const now = clock();
  const params = [orderId, eventId, now, by.name, by.operatorId ?? null];
  const [row] = await db.query<TicketStateRow>(
    `WITH ins AS (
       INSERT INTO ticket_check_ins (order_id, event_id, checked_in_at, checked_in_by, operator_id)
       SELECT o.id, o.event_id, $3, $4, $5 FROM orders o WHERE o.id = $1 AND o.event_id = $2 AND o.status = 'paid'
       ON CONFLICT (order_id) DO NOTHING RETURNING order_id, event_id, checked_in_at),
     logged AS (
       INSERT INTO ticket_check_in_log (order_id, event_id, action, at, by_name, operator_id)
       SELECT order_id, event_id, 'check_in', checked_in_at, $4, $5 FROM ins RETURNING id)
     ${STATE}, (SELECT checked_in_at FROM ins) AS new_at
     FROM orders o JOIN events e ON e.id = o.event_id JOIN members m ON m.id = o.member_id
     LEFT JOIN ticket_check_ins c ON c.order_id = o.id
     WHERE o.id = $1`,
    params,
  );
  const verdict = judge(row, eventId);
  if (verdict) return verdict;
  // Another door's check-in committed after this statement began: the insert met it, the read did not.
  const [again] = await db.query<TicketStateRow>(
    `${STATE}, NULL::timestamptz AS new_at
     FROM orders o JOIN events e ON e.id = o.event_id JOIN members m ON m.id = o.member_id
     LEFT JOIN ticket_check_ins c ON c.order_id = o.id WHERE o.id = $1`,
    [orderId],
  );
  return judge(again, eventId) ?? { result: 'red', reason: RED_REASONS.unknown };
}

/** A scanned code at the door of `eventId`: green, amber or red with the reason; never throws on bad input. */
export async function scanTicket(
  db: Queryable,
  clock: Clock,
  key: Buffer,
  eventId: number,
  scanned: unknown,
  by: DoorKeeper,
): Promise<ScanResult> {
  const code = readTicketCode(key, scanned);
  if (!code.ok) return { result: 'red', reason: RED_REASONS[code.reason] };
  return checkInOrder(db, clock, eventId, code.orderId, by);
}

/** Takes back a mistaken check-in; false when the order was not checked in at this event. */
export async function undoCheckIn(db: Queryable, clock: Clock, eventId: number, orderId: number, by: DoorKeeper): Promise<boolean> {
  const rows = await db.query(
    `WITH gone AS (DELETE FROM ticket_check_ins WHERE order_id = $1 AND event_id = $2 RETURNING order_id, event_id)
     INSERT INTO ticket_check_in_log (order_id, event_id, action, at, by_name, operator_id)
     SELECT order_id, event_id, 'undo', $3, $4, $5 FROM gone RETURNING id`,
    [orderId, eventId, clock(), by.name, by.operatorId ?? null],
  );
  return rows.length > 0;
}

export interface DoorCounts {
  /** Admission tickets (adult and child) of the orders checked in. */
  checkedIn: number;
  /** Admission tickets sold (paid orders). */
  sold: number;
}

/** Admission tickets (adult and child) of the event's paid orders: moves only with sales, so it may be kept. */
export async function admissionsSold(db: Queryable, eventId: number): Promise<number> {
  const [row] = await db.query<{ sold: number }>(
    `SELECT coalesce(sum(i.count), 0)::int AS sold
     FROM orders o JOIN order_items i ON i.order_id = o.id JOIN ticket_types t ON t.id = i.ticket_type_id
     WHERE o.event_id = $1 AND o.status = 'paid' AND t.kind IN ('adult', 'child')`,
    [eventId],
  );
  return row?.sold ?? 0;
}

/** Admission tickets of the orders checked in: read from the check-ins, so it costs what came in, not what sold. */
export async function admissionsIn(db: Queryable, eventId: number): Promise<number> {
  const [row] = await db.query<{ checked_in: number }>(
    `SELECT coalesce(sum(i.count), 0)::int AS checked_in
     FROM ticket_check_ins c JOIN orders o ON o.id = c.order_id JOIN order_items i ON i.order_id = o.id
     JOIN ticket_types t ON t.id = i.ticket_type_id
     WHERE c.event_id = $1 AND o.status = 'paid' AND t.kind IN ('adult', 'child')`,
    [eventId],
  );
  return row?.checked_in ?? 0;
}

/**
 * Both counts; `sold` may come from a keeper of reads (the service's read cache, emptied when a
 * sale changes), as four doors ask after every scan.
 */
export async function doorCounts(db: Queryable, eventId: number, sold?: (eventId: number) => Promise<number>): Promise<DoorCounts> {
  const [checkedIn, soldNow] = await Promise.all([admissionsIn(db, eventId), (sold ?? ((id: number) => admissionsSold(db, id)))(eventId)]);
  return { checkedIn, sold: soldNow };
}

export interface DoorSearchHit extends ScanTicket {
  fullName: string;
  checkedInAt: Date | null;
  checkedInBy: string | null;
}

/** Paid orders of the event whose holder's name holds `query`: the door's fallback without a code. */
export async function searchTicketHolders(db: Queryable, eventId: number, query: string, limit = 20): Promise<DoorSearchHit[]> {
  const words = query.trim().toLocaleLowerCase('tr-TR');
  if (words.length < 2) return [];
  const pattern = `%${words.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
  const rows = await db.query<TicketStateRow & { full_name: string }>(
    `${STATE}, NULL::timestamptz AS new_at, trim(coalesce(m.name, '') || ' ' || coalesce(m.surname, '')) AS full_name
     FROM orders o JOIN events e ON e.id = o.event_id JOIN members m ON m.id = o.member_id
     LEFT JOIN ticket_check_ins c ON c.order_id = o.id
     WHERE o.event_id = $1 AND o.status = 'paid'
       AND lower(coalesce(m.name, '') || ' ' || coalesce(m.surname, '') || ' ' || m.email) LIKE $2
     ORDER BY m.name, m.surname, o.id LIMIT $3`,
    [eventId, pattern, limit],
  );
  return rows.map((row) => ({
    ...ticketOf(row),
    fullName: row.full_name || row.first_name,
    checkedInAt: row.old_at,
    checkedInBy: row.old_by,
  }));
}
