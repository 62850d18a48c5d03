/*
 * Serves the sales side of the console: the order list, totals for one event, a single order, and
 * cancellation with an optional refund. An order's status partly depends on the time, since an
 * unpaid one expires, so every read is given a moment to judge by. The list rounds that moment
 * down, while the single order uses the exact clock. Totals are kept in memory for a few seconds
 * and dropped after a POST to an order.
 */
import type { FastifyInstance } from 'fastify';
import { cancelSale, expiredBefore, findSale, SALE_SELECT, SALE_STATUSES, saleStatusCondition, salesTotals } from '../../domain/sales.ts';
import type { SaleRow, SalesTotals } from '../../domain/sales.ts';
import { badRequest, notFound } from '../../errors.ts';
import { withAudit } from '../audit.ts';
import { Conditions, countRows, integerFilter, likePattern, listQuerystringSchema, oneOfFilter, readListQuery, sendList, textFilter } from '../listQuery.ts';
import type { ListQuerystring } from '../listQuery.ts';
import { currentOperator } from '../operatorAuth.ts';
import { requireRole } from '../roles.ts';
import { consoleIdParams, iso, nullableText } from './resourceSchemas.ts';

/**
 * Has to name every key of orderJson, because Fastify omits unlisted properties from the reply.
 */
const orderSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    number: { type: 'string' },
    eventId: { type: 'integer' },
    eventName: { type: 'string' },
    memberId: { type: 'integer' },
    buyer: { type: 'string' },
    email: { type: 'string' },
    status: { type: 'string' },
    amount: { type: 'integer' },
    tickets: { type: 'string' },
    createdAt: { type: 'string' },
    paidAt: nullableText,
    cancelledAt: nullableText,
    refundedAt: nullableText,
    checkedInAt: nullableText,
  },
} as const;

/**
 * An order whose buyer name is empty shows the email in its place, and one without ticket text
 * gets an empty string, as the schema declares tickets to be a string and not nullable.
 */
function orderJson(row: SaleRow) {
  return {
    id: row.id,
    number: row.number,
    eventId: row.event_id,
    eventName: row.event_name,
    memberId: row.member_id,
    buyer: row.buyer || row.email,
    email: row.email,
    status: row.status,
    amount: row.amount,
    tickets: row.tickets ?? '',
    createdAt: row.created_at.toISOString(),
    paidAt: iso(row.paid_at),
    cancelledAt: iso(row.cancelled_at),
    refundedAt: iso(row.refunded_at),
    checkedInAt: iso(row.checked_in_at),
  };
}

/**
 * One figure per order status, used for both the number of orders and their amounts in the totals
 * reply.
 */
const countsSchema = {
  type: 'object',
  properties: { paid: { type: 'integer' }, pending: { type: 'integer' }, cancelled: { type: 'integer' }, expired: { type: 'integer' } },
} as const;

const TOTALS_KEPT_MS = 5_000;

export async function orderRoutes(app: FastifyInstance): Promise<void> {
  const guard = requireRole('sales');
  // Keyed by event id, with until in clock milliseconds. It lives in this process's memory, so
  // another server process keeps its own copy and is not cleared by a cancel made here.
  const totalsKept = new Map<number, { until: number; value: { eventId: number } & SalesTotals }>();
  // A cancel made here shows in the next totals at once.
  app.addHook('onResponse', async (request) => {
    // The whole map is cleared because the path names an order, not its event. The hook runs after
    // the reply whatever its outcome, so a refused cancel clears the map too.
    if (request.method === 'POST' && request.url.startsWith('/console/api/orders/')) totalsKept.clear();
  });

  app.get<{ Querystring: ListQuerystring }>(
    '/orders',
    { preHandler: guard, schema: { querystring: listQuerystringSchema, response: { 200: { type: 'array', items: orderSchema } } } },
    async (request, reply) => {
      const list = readListQuery(
        request.query,
        { createdAt: 'o.created_at', paidAt: 'o.paid_at', amount: 'o.amount', id: 'o.id' },
        ['createdAt', 'DESC'],
        'o.id',
      );
      // $1 is the moment before which an unpaid order's page has run out.
      const where = new Conditions();
      // Taken to the ten seconds, so the list's total (kept per query) is kept between pages: an
      // unpaid order shows as expired here up to ten seconds late.
      const moment = Math.floor(app.clock().getTime() / 10_000) * 10_000;
      // This condition is true for every row; it exists to bind the moment as $1. It must stay the
      // first one added, because the status conditions refer to $1 by number. It also makes the
      // count query mention $1 when no status is chosen, as Postgres cannot work out the type of a
      // parameter the SQL never uses. A clock at 12:00:07.300 is rounded to 12:00:00.000 before
      // expiredBefore is applied.
      where.add('?::timestamptz IS NOT NULL', expiredBefore(new Date(moment)));
      where.ids(list.filter, 'o.id');
      const eventId = integerFilter(list.filter, 'eventId');
      // Compared with undefined and not tested for truth, so an eventId of 0 still filters.
      if (eventId !== undefined) where.add('o.event_id = ?', eventId);
      const status = oneOfFilter(list.filter, 'status', SALE_STATUSES);
      if (status) where.add(saleStatusCondition(status));
      const q = textFilter(list.filter, 'q');
      if (q) {
        const pattern = likePattern(q);
        // The buyer's name and email match on any part the pattern allows, whereas the order
        // number must match in full: typing ab12 finds AB12 but not AB123.
        where.add(
          `(o.member_id IN (SELECT id FROM members WHERE concat_ws(' ', name, surname) ILIKE ? ESCAPE '\\' OR email ILIKE ? ESCAPE '\\') OR o.number = upper(?))`,
          pattern,
          pattern,
          q,
        );
      }
      // The replace call hangs the page's ids onto the shared sale query. It depends on
      // SALE_SELECT containing exactly "FROM orders o"; with other text it would change nothing
      // and the rows would no longer be limited to the page. The ORDER BY is repeated outside
      // because a join does not preserve the order of the CTE.
      const [rows, total] = await Promise.all([
        // The page's ids first: the lines and the check-in are read for those rows only, not for
        // every row an offset skips.
        app.db.query<SaleRow>(
          `WITH page AS MATERIALIZED (SELECT o.id FROM orders o ${where.where} ORDER BY ${list.orderBy} ${where.page()})
           ${SALE_SELECT.replace('FROM orders o', 'FROM page JOIN orders o ON o.id = page.id')}
           ORDER BY ${list.orderBy}`,
          where.pageParams(list),
        ),
        countRows(app, `FROM orders o ${where.where}`, where.params),
      ]);
      return sendList(reply, 'orders', list, rows.map(orderJson), total);
    },
  );

  // Before /orders/:id, so "totals" is not read as an id.
  app.get<{ Querystring: { eventId?: string } }>(
    '/orders/totals',
    {
      preHandler: guard,
      schema: {
        querystring: { type: 'object', additionalProperties: false, properties: { eventId: { type: 'string', pattern: '^[0-9]{1,9}$' } } },
        response: {
          200: {
            type: 'object',
            properties: {
              eventId: { type: 'integer' },
              orders: countsSchema,
              amounts: countsSchema,
              ticketsSold: { type: 'integer' },
              refunded: { type: 'integer' },
            },
          },
        },
      },
    },
    async (request) => {
      // The schema lets eventId be absent so that this message, tied to the field, is sent instead
      // of a general validation error.
      if (!request.query.eventId) throw badRequest('Bir etkinlik seçin.', { eventId: ['Bir etkinlik seçin.'] });
      const eventId = Number(request.query.eventId);
      // Summing a large event's orders costs more than a page: kept a few seconds, as list totals are.
      const now = app.clock().getTime();
      const kept = totalsKept.get(eventId);
      // A value stored at 10,000 ms is served up to 14,999 ms and computed anew from 15,000 ms.
      // The time is taken before the query runs, so a slow sum shortens how long its result is
      // kept.
      if (kept && now < kept.until) return kept.value;
      const value = { eventId, ...(await salesTotals(app.db, app.clock(), eventId)) };
      // Limits memory by emptying the map outright once it exceeds 1000 entries, so it never holds
      // more than 1001 events. The cost is a fresh sum for each event asked for next.
      if (totalsKept.size > 1000) totalsKept.clear();
      totalsKept.set(eventId, { until: now + TOTALS_KEPT_MS, value });
      return value;
    },
  );

  app.get<{ Params: { id: string } }>(
    '/orders/:id',
    { preHandler: guard, schema: { params: consoleIdParams, response: { 200: orderSchema } } },
    async (request) => {
      // Uses the exact clock, so an order that has just expired can show as expired here while the
      // list still shows it as pending for a few seconds.
      const row = await findSale(app.db, app.clock(), Number(request.params.id));
      if (!row) throw notFound('Sipariş bulunamadı.');
      return orderJson(row);
    },
  );

  app.post<{ Params: { id: string }; Body: { refund?: boolean } | undefined }>(
    '/orders/:id/cancel',
    {
      preHandler: guard,
      schema: {
        params: consoleIdParams,
        body: { type: ['object', 'null'], additionalProperties: false, properties: { refund: { type: 'boolean' } } },
        response: { 200: orderSchema },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const operator = currentOperator(request);
      // Refunding is the default: no body, a null body or one without the field all mean true, and
      // only an explicit refund: false cancels without one.
      const refund = request.body?.refund ?? true;
      const row = await app.db.transaction(async (tx) => {
        // Receives the clock function itself, not a time already read. It returns the order before
        // and after, which the audit entry compares.
        const { before, after } = await cancelSale(tx, app.clock, id, refund);
        // The refunded value is taken from the resulting order and not from the request, so the
        // log records what happened and not what was asked for.
        await withAudit(tx, operator, 'cancel', 'orders', id, { status: before.status }, { status: after.status, refunded: after.refunded_at !== null }, app.clock());
        return after;
      });
      return orderJson(row);
    },
  );
}
