import type { Clock } from '../clock.ts';
import type { Queryable, SqlValue } from '../db/Database.ts';
import { ApiError, notFound } from '../errors.ts';
import { kurusFromSum } from './money.ts';
import { CHECKOUT_LIFETIME_MS } from './orders.ts';

/** An order as the team sees it; `expired` is an unpaid order whose page ran out. */
export type SaleStatus = 'paid' | 'pending' | 'cancelled' | 'expired';
export const SALE_STATUSES: readonly SaleStatus[] = ['paid', 'pending', 'cancelled', 'expired'];

export interface SaleRow {
  id: number;
  number: string;
  event_id: number;
  event_name: string;
  member_id: number;
  buyer: string;
  email: string;
  status: SaleStatus;
  amount: number;
  created_at: Date;
  paid_at: Date | null;
  cancelled_at: Date | null;
  refunded_at: Date | null;
  checked_in_at: Date | null;
  tickets: string | null;
}

/** The status as the team reads it, from the stored one and the page's age ($1: the moment pages opened before it ran out). */
export const SALE_STATUS_SQL = `CASE WHEN o.status = 'pending' AND o.created_at <= $1 THEN 'expired' ELSE o.status END`;

export const SALE_SELECT = `SELECT o.id, o.number, o.event_id, e.name AS event_name, o.member_id,
    trim(coalesce(m.name, '') || ' ' || coalesce(m.surname, '')) AS buyer, m.email,
    ${SALE_STATUS_SQL} AS status, o.amount, o.created_at, o.paid_at, o.cancelled_at, o.refunded_at,
    c.checked_in_at,
    (SELECT string_agg(i.count || ' × ' || t.name, ', ' ORDER BY t.position, t.id)
       FROM order_items i JOIN ticket_types t ON t.id = i.ticket_type_id WHERE i.order_id = o.id) AS tickets
  FROM orders o JOIN events e ON e.id = o.event_id JOIN members m ON m.id = o.member_id
  LEFT JOIN ticket_check_ins c ON c.order_id = o.id`;

/** The condition for one status; `expiredBefore` is bound as $1. */
export function saleStatusCondition(status: SaleStatus): string {
  switch (status) {
    case 'paid':
      return "o.status = 'paid'";
    case 'cancelled':
      return "o.status = 'cancelled'";
    case 'pending':
      return "o.status = 'pending' AND o.created_at > $1";
    case 'expired':
      return "o.status = 'pending' AND o.created_at <= $1";
  }
}

export function expiredBefore(now: Date): Date {
  return new Date(now.getTime() - CHECKOUT_LIFETIME_MS);
}

export async function findSale(db: Queryable, now: Date, id: number): Promise<SaleRow | undefined> {
  const [row] = await db.query<SaleRow>(`${SALE_SELECT} WHERE o.id = $2`, [expiredBefore(now), id]);
  return row;
}

export interface SalesTotals {
  /** Orders and kuruş per status. */
  orders: Record<SaleStatus, number>;
  amounts: Record<SaleStatus, number>;
  /** Admission tickets (adult and child) paid for. */
  ticketsSold: number;
  refunded: number;
}

/** Totals of an event's orders, summed by the database in bigint. */
export async function salesTotals(db: Queryable, now: Date, eventId: number): Promise<SalesTotals> {
  const rows = await db.query<{ status: SaleStatus; n: number; amount: string | number | null }>(
    `SELECT ${SALE_STATUS_SQL} AS status, count(*)::int AS n, sum(o.amount::bigint)::text AS amount
     FROM orders o WHERE o.event_id = $2 GROUP BY 1`,
    [expiredBefore(now), eventId],
  );
  const totals: SalesTotals = {
    orders: { paid: 0, pending: 0, cancelled: 0, expired: 0 },
    amounts: { paid: 0, pending: 0, cancelled: 0, expired: 0 },
    ticketsSold: 0,
    refunded: 0,
  };
  for (const row of rows) {
    totals.orders[row.status] = row.n;
    totals.amounts[row.status] = kurusFromSum(row.amount);
  }
  const [extra] = await db.query<{ sold: string | null; refunded: string | null }>(
    `SELECT (SELECT sum(i.count)::text FROM orders o JOIN order_items i ON i.order_id = o.id JOIN ticket_types t ON t.id = i.ticket_type_id
             WHERE o.event_id = $1 AND o.status = 'paid' AND t.kind IN ('adult', 'child')) AS sold,
            (SELECT sum(amount::bigint)::text FROM orders WHERE event_id = $1 AND refunded_at IS NOT NULL) AS refunded`,
    [eventId],
  );
  totals.ticketsSold = kurusFromSum(extra?.sold);
  totals.refunded = kurusFromSum(extra?.refunded);
  return totals;
}

/**
 * Cancels an order for the team: a paid one loses its ticket at once (the member's ticket list,
 * receipt, the door and the home page's counts follow); `refund` marks the money as returned.
 */
export async function cancelSale(tx: Queryable, clock: Clock, id: number, refund: boolean): Promise<{ before: SaleRow; after: SaleRow }> {
  const now = clock();
  const before = await findSale(tx, now, id);
  if (!before) throw notFound('Sipariş bulunamadı.');
  const rows = await tx.query(
    `UPDATE orders SET status = 'cancelled', cancelled_at = $2::timestamptz, refunded_at = CASE WHEN $3::boolean AND paid_at IS NOT NULL THEN $2::timestamptz END
     WHERE id = $1 AND status IN ('paid', 'pending') RETURNING id`,
    [id, now, refund] as SqlValue[],
  );
  if (rows.length === 0) throw new ApiError(409, 'Bu sipariş zaten iptal edilmiş.');
  const after = await findSale(tx, now, id);
  if (!after) throw notFound('Sipariş bulunamadı.');
  return { before, after };
}
