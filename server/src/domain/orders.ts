import { randomInt } from 'node:crypto';
import type { Clock } from '../clock.ts';
import { MINUTE } from '../clock.ts';
import type { Queryable, Transaction } from '../db/Database.ts';
import { badRequest } from '../errors.ts';
import type { PublicUrls } from '../http/PublicUrls.ts';
import { hashToken, randomToken } from '../security/secrets.ts';
import type { EventRow } from './events.ts';
import type { TicketTypeRow } from './tickets.ts';
import { listTicketTypes, stockSold, ticketLimit } from './tickets.ts';

export interface CheckoutLine {
  product_id: string;
  count: number;
}

/** A checkout page can be paid for this long after it was opened. */
export const CHECKOUT_LIFETIME_MS = 30 * MINUTE;

export type OrderStatus = 'pending' | 'paid' | 'cancelled';

export interface OrderRow {
  id: number;
  number: string;
  member_id: number;
  event_id: number;
  status: OrderStatus;
  amount: number;
  receipt_token: string | null;
  created_at: Date;
  paid_at: Date | null;
  cancelled_at: Date | null;
  refunded_at: Date | null;
}

export interface OrderLine {
  ticket_type_id: number;
  name: string;
  count: number;
  unit_amount: number;
}

const ORDER_COLUMNS = 'id, number, member_id, event_id, status, amount, receipt_token, created_at, paid_at, cancelled_at, refunded_at';

/**
 * Sales are already closed at the exact moment of sales_close_at, since the comparison is strict.
 */
export function salesOpen(event: EventRow, now: Date): boolean {
  return now.getTime() < event.sales_close_at.getTime();
}

function checkLimit(type: TicketTypeRow, count: number): void {
  const limit = ticketLimit(type);
  if (count <= limit) return;
  throw badRequest(`“${type.name}” için en fazla ${limit} adet bilet alabilirsiniz.`);
}

/** Checks the requested lines against the active ticket types. */
function priceLines(ticketTypes: readonly TicketTypeRow[], lines: readonly CheckoutLine[]): { lines: OrderLine[]; amount: number } {
  if (lines.length === 0) throw badRequest('Lütfen en az bir bilet seçin.');
  const types = new Map(ticketTypes.map((type) => [type.product_id, type]));
  const seen = new Set<string>();
  const priced: OrderLine[] = [];
  for (const line of lines) {
    const type = types.get(line.product_id);
    if (!type) throw badRequest(`Geçersiz bilet türü: ${line.product_id}`);
    if (seen.has(line.product_id)) throw badRequest('Her bilet türü listede yalnızca bir kez yer alabilir.');
    seen.add(line.product_id);
    if (line.count < 1) throw badRequest(`“${type.name}” için bilet adedi en az 1 olmalıdır.`);
    checkLimit(type, line.count);
    priced.push({ ticket_type_id: type.id, name: type.name, count: line.count, unit_amount: type.unit_amount });
  }
  const hasAdult = lines.some((line) => types.get(line.product_id)?.kind === 'adult');
  if (!hasAdult) throw badRequest('Siparişinizde en az bir Yetişkin Bilet bulunmalıdır.');
  return { lines: priced, amount: priced.reduce((sum, line) => sum + line.count * line.unit_amount, 0) };
}

/**
 * The refusal when the event has fewer tickets of a stocked type left than the lines ask for.
 * `lock` (at payment) holds the stocked types until commit, so two payments never sell the last one twice.
 */
async function stockProblem(
  db: Queryable,
  eventId: number,
  lines: readonly Pick<OrderLine, 'ticket_type_id' | 'count'>[],
  types: ReadonlyMap<number, TicketTypeRow>,
  lock: boolean,
): Promise<string | undefined> {
  const stocked = lines.filter((line) => (types.get(line.ticket_type_id)?.stock ?? null) !== null);
  if (stocked.length === 0) return undefined;
  const sold = await stockSold(db, eventId, stocked.map((line) => line.ticket_type_id), lock);
  for (const line of stocked) {
    const type = types.get(line.ticket_type_id);
    if (!type || type.stock === null) continue;
    const left = Math.max(0, type.stock - (sold.get(type.id) ?? 0));
    if (line.count > left) return left === 0 ? `“${type.name}” tükendi.` : `“${type.name}” için yalnızca ${left} bilet kaldı.`;
  }
  return undefined;
}

function orderNumber(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let number = '';
  // randomInt excludes its upper bound, so the index stays within the 32 characters. The alphabet
  // leaves out I, O, 0 and 1, which are easily confused when read aloud or typed.
  for (let i = 0; i < 10; i++) number += alphabet[randomInt(alphabet.length)];
  return `NCT-${number}`;
}

/** What a member who already paid for the event is told when starting or paying another order. */
export const ALREADY_HOLDS_TICKET =
  'Bu etkinlik için zaten bir biletiniz var. Biletinizi profilinizdeki Biletlerim sayfasında görebilirsiniz.';

/** Orders of one member for one event are started and paid one at a time. */
async function lockMemberEvent(tx: Transaction, memberId: number, eventId: number): Promise<void> {
  await tx.lockUntilEnd(`order:${memberId}:${eventId}`);
}

async function holdsPaidOrder(db: Queryable, memberId: number, eventId: number, except = 0): Promise<boolean> {
  const [row] = await db.query<{ id: number }>(
    `SELECT id FROM orders WHERE member_id = $1 AND event_id = $2 AND status = 'paid' AND id <> $3 LIMIT 1`,
    [memberId, eventId, except],
  );
  return row !== undefined;
}

type LineKey = Pick<OrderLine, 'ticket_type_id' | 'count' | 'unit_amount'>;

function sameLines(a: readonly LineKey[], b: readonly LineKey[]): boolean {
  const key = (lines: readonly LineKey[]) =>
    lines
      .map((line) => `${line.ticket_type_id}:${line.count}:${line.unit_amount}`)
      .sort()
      .join(',');
  return a.length === b.length && key(a) === key(b);
}

interface OpenOrder {
  id: number;
  number: string;
  amount: number;
  lines: LineKey[];
}

/** What a checkout needs to know of the member's orders for the event. */
interface MemberEventOrders {
  holdsPaid: boolean;
  /** Unpaid orders whose page is still open, newest first. */
  pending: OpenOrder[];
}

/** The member's paid and open orders for the event with their lines, in one plain statement. */
async function memberEventOrders(db: Queryable, now: Date, memberId: number, eventId: number): Promise<MemberEventOrders> {
  const rows = await db.query<{
    id: number;
    number: string;
    status: OrderStatus;
    amount: number;
    ticket_type_id: number | null;
    count: number | null;
    unit_amount: number | null;
  }>(
    `SELECT o.id, o.number, o.status, o.amount, i.ticket_type_id, i.count, i.unit_amount
     FROM orders o LEFT JOIN order_items i ON i.order_id = o.id
     WHERE o.member_id = $1 AND o.event_id = $2
       AND (o.status = 'paid' OR (o.status = 'pending' AND o.created_at > $3))
     ORDER BY o.created_at DESC, o.id DESC`,
    [memberId, eventId, new Date(now.getTime() - CHECKOUT_LIFETIME_MS)],
  );
  const orders: MemberEventOrders = { holdsPaid: false, pending: [] };
  const open = new Map<number, OpenOrder>();
  for (const row of rows) {
    const line =
      row.ticket_type_id === null || row.count === null || row.unit_amount === null
        ? undefined
        : { ticket_type_id: row.ticket_type_id, count: row.count, unit_amount: row.unit_amount };
    if (row.status === 'paid') {
      orders.holdsPaid = true;
      continue;
    }
    let order = open.get(row.id);
    if (!order) {
      order = { id: row.id, number: row.number, amount: row.amount, lines: [] };
      open.set(row.id, order);
      orders.pending.push(order);
    }
    if (line) order.lines.push(line);
  }
  return orders;
}

/**
 * Opens a pending order and returns the secret of its checkout page. A member who already paid
 * for the event is refused; an unpaid order of the same basket whose page is still open is
 * handed out again (under a new secret, its page's time starting again) instead of a second one,
 * so a checkout whose reply was lost and is sent again leaves one order. Past the member-event
 * lock it runs two statements: one reads the member's orders for the event, one writes.
 */
export async function createCheckout(
  tx: Transaction,
  clock: Clock,
  memberId: number,
  event: EventRow,
  ticketTypes: readonly TicketTypeRow[],
  lines: readonly CheckoutLine[],
): Promise<{ token: string; number: string; amount: number }> {
  const now = clock();
  if (!salesOpen(event, now)) throw badRequest('Bu etkinlik için bilet satışları sona erdi.');
  await lockMemberEvent(tx, memberId, event.id);
  const orders = await memberEventOrders(tx, now, memberId, event.id);
  if (orders.holdsPaid) throw badRequest(ALREADY_HOLDS_TICKET);
  const priced = priceLines(ticketTypes, lines);
  const soldOut = await stockProblem(tx, event.id, priced.lines, new Map(ticketTypes.map((type) => [type.id, type])), false);
  if (soldOut) throw badRequest(soldOut);
  const token = randomToken(32);

  const open = orders.pending.find((order) => sameLines(order.lines, priced.lines));
  if (open) {
    await tx.query('UPDATE orders SET checkout_token_hash = $2, created_at = $3 WHERE id = $1', [open.id, hashToken(token), now]);
    return { token, number: open.number, amount: open.amount };
  }

  const number = orderNumber();
  const items = priced.lines.map(({ ticket_type_id, count, unit_amount }) => ({ ticket_type_id, count, unit_amount }));
  await tx.query(
    `WITH o AS (
       INSERT INTO orders (number, member_id, event_id, status, amount, checkout_token_hash, created_at)
       VALUES ($1, $2, $3, 'pending', $4, $5, $6) RETURNING id)
     INSERT INTO order_items (order_id, ticket_type_id, count, unit_amount)
     SELECT o.id, l.ticket_type_id, l.count, l.unit_amount
     FROM o, json_to_recordset($7::json) AS l(ticket_type_id integer, count integer, unit_amount integer)`,
    [number, memberId, event.id, priced.amount, hashToken(token), now, JSON.stringify(items)],
  );
  return { token, number, amount: priced.amount };
}

/** What the app may learn of its own order: unpaid orders whose page has run out count as expired. */
export type OrderState = OrderStatus | 'expired';

export async function findMemberOrderState(
  db: Queryable,
  now: Date,
  memberId: number,
  number: string,
): Promise<{ order: string; status: OrderState; event_id: number } | undefined> {
  const [order] = await db.query<OrderRow>(`SELECT ${ORDER_COLUMNS} FROM orders WHERE number = $1 AND member_id = $2`, [
    number,
    memberId,
  ]);
  if (!order) return undefined;
  const status: OrderState = order.status === 'pending' && checkoutExpired(order, now) ? 'expired' : order.status;
  return { order: order.number, status, event_id: order.event_id };
}

export async function findOrderByCheckoutToken(db: Queryable, token: string): Promise<OrderRow | undefined> {
  const [row] = await db.query<OrderRow>(`SELECT ${ORDER_COLUMNS} FROM orders WHERE checkout_token_hash = $1`, [
    hashToken(token),
  ]);
  return row;
}

export async function findOrderByNumber(db: Queryable, number: string): Promise<OrderRow | undefined> {
  const [row] = await db.query<OrderRow>(`SELECT ${ORDER_COLUMNS} FROM orders WHERE number = $1`, [number]);
  return row;
}

/** A receipt stays readable after the order was cancelled, and then says so. */
export async function findOrderByReceiptToken(db: Queryable, token: string): Promise<OrderRow | undefined> {
  const [row] = await db.query<OrderRow>(
    `SELECT ${ORDER_COLUMNS} FROM orders WHERE receipt_token = $1 AND paid_at IS NOT NULL`,
    [token],
  );
  return row;
}

export async function orderLines(db: Queryable, orderId: number): Promise<OrderLine[]> {
  return db.query<OrderLine>(
    `SELECT i.ticket_type_id, t.name, i.count, i.unit_amount
     FROM order_items i JOIN ticket_types t ON t.id = i.ticket_type_id
     WHERE i.order_id = $1 ORDER BY t.position, t.id`,
    [orderId],
  );
}

export function checkoutExpired(order: OrderRow, now: Date): boolean {
  // An order exactly CHECKOUT_LIFETIME_MS old can still be paid; one millisecond later it has
  // expired.
  return now.getTime() - order.created_at.getTime() > CHECKOUT_LIFETIME_MS;
}

export type PayOutcome =
  | { kind: 'paid'; order: OrderRow }
  | { kind: 'already-paid'; order: OrderRow }
  | { kind: 'refused'; order: OrderRow; message: string };

/**
 * Marks a pending order paid, exactly once: the order row is locked, so of two
 * payments racing for it one pays and the other finds it paid.
 */
export async function payOrder(tx: Transaction, clock: Clock, orderId: number, event: EventRow): Promise<PayOutcome> {
  const now = clock();
  const [order] = await tx.query<OrderRow>(`SELECT ${ORDER_COLUMNS} FROM orders WHERE id = $1 FOR UPDATE`, [orderId]);
  if (!order) throw new Error(`order ${orderId} vanished`);
  if (order.status === 'paid') return { kind: 'already-paid', order };
  if (order.status === 'cancelled') return { kind: 'refused', order, message: 'Bu ödeme iptal edildi.' };
  if (checkoutExpired(order, now)) {
    return { kind: 'refused', order, message: 'Bu ödeme sayfasının süresi doldu. Lütfen uygulamadan yeniden bilet seçin.' };
  }
  if (!salesOpen(event, now)) return { kind: 'refused', order, message: 'Bu etkinlik için bilet satışları sona erdi.' };

  // Orders of one member for one event are paid one at a time: a second order that was opened
  // before the first was paid is refused rather than paid too.
  await lockMemberEvent(tx, order.member_id, order.event_id);
  if (await holdsPaidOrder(tx, order.member_id, order.event_id, order.id)) {
    return { kind: 'refused', order, message: ALREADY_HOLDS_TICKET };
  }
  const types = new Map((await listTicketTypes(tx, order.event_id)).map((type) => [type.id, type]));
  const lines = await orderLines(tx, order.id);
  for (const line of lines) {
    const type = types.get(line.ticket_type_id);
    if (!type) return { kind: 'refused', order, message: `“${line.name}” artık satışta değil.` };
    try {
      checkLimit(type, line.count);
    } catch (error) {
      return { kind: 'refused', order, message: (error as Error).message };
    }
  }
  const soldOut = await stockProblem(tx, order.event_id, lines, types, true);
  if (soldOut) return { kind: 'refused', order, message: soldOut };

  const [paid] = await tx.query<OrderRow>(
    `UPDATE orders SET status = 'paid', paid_at = $2, receipt_token = $3
     WHERE id = $1 AND status = 'pending' RETURNING ${ORDER_COLUMNS}`,
    [order.id, now, randomToken(32)],
  );
  if (!paid) throw new Error(`order ${order.id} changed under its lock`);
  return { kind: 'paid', order: paid };
}

/** Cancels a pending order; a paid order stays paid. */
export async function cancelOrder(tx: Queryable, clock: Clock, orderId: number): Promise<OrderStatus> {
  // The status condition decides the race with a payment: if payOrder holds the row, this update
  // waits, then matches nothing once the order is paid.
  const [row] = await tx.query<{ status: OrderStatus }>(
    `UPDATE orders SET status = 'cancelled', cancelled_at = $2 WHERE id = $1 AND status = 'pending' RETURNING status`,
    [orderId, clock()],
  );
  if (row) return row.status;
  // Nothing was updated, so report the status the order already has. An order that does not exist
  // is reported as cancelled.
  const [current] = await tx.query<{ status: OrderStatus }>('SELECT status FROM orders WHERE id = $1', [orderId]);
  return current?.status ?? 'cancelled';
}

/**
 * The member's tickets, newest first, as the purchase list of the profile: paid orders, and
 * paid orders the team cancelled since (their receipt says so).
 */
export async function listReceipts(db: Queryable, urls: PublicUrls, memberId: number) {
  const rows = await db.query<{
    id: number;
    status: OrderStatus;
    amount: number;
    paid_at: Date;
    starts_at: Date;
    name: string;
    receipt_token: string;
  }>(
    `SELECT o.id, o.status, o.amount, o.paid_at, e.starts_at, e.name, o.receipt_token
     FROM orders o JOIN events e ON e.id = o.event_id
     WHERE o.member_id = $1 AND o.paid_at IS NOT NULL AND o.status IN ('paid', 'cancelled')
     ORDER BY o.paid_at DESC, o.id DESC`,
    [memberId],
  );
  return rows.map((row) => ({
    id: row.id,
    status: row.status,
    amount: row.amount,
    created_at: row.paid_at.toISOString(),
    date: row.starts_at.toISOString(),
    event: row.name,
    receipt_url: urls.receipt(row.receipt_token),
  }));
}
