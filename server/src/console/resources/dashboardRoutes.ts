/*
 * Gathers the figures of the dashboard in one read-only request. The handler first picks the next
 * event, and that choice drives the sales and check-in queries; the three waiting counts do not
 * depend on it. Without a coming event the answer still succeeds, with null for the event and
 * check-ins and an empty sales list.
 */
import type { FastifyInstance } from 'fastify';
import { doorCounts } from '../../domain/checkIns.ts';
import { requireRole } from '../roles.ts';

/**
 * Null is allowed so that a ticket type with no stock figure reaches the client as null, which
 * differs from a stock of 0.
 */
const nullableInteger = { type: ['integer', 'null'] } as const;

/** The team's first page: the next event's countdown, sales against stock, check-ins and what waits. */
export async function dashboardRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/dashboard',
    {
      preHandler: requireRole('dashboard'),
      schema: {
        response: {
          200: {
            type: 'object',
            properties: {
              nextEvent: {
                type: ['object', 'null'],
                properties: { id: { type: 'integer' }, name: { type: 'string' }, startsAt: { type: 'string' }, salesCloseAt: { type: 'string' } },
              },
              sales: {
                type: 'array',
                items: {
                  type: 'object',
                  properties: { ticketTypeId: { type: 'integer' }, name: { type: 'string' }, sold: { type: 'integer' }, stock: nullableInteger },
                },
              },
              checkIns: { type: ['object', 'null'], properties: { checkedIn: { type: 'integer' }, sold: { type: 'integer' } } },
              pendingPhotos: { type: 'integer' },
              pendingRequests: { type: 'integer' },
              openMessages: { type: 'integer' },
            },
          },
        },
      },
    },
    async () => {
      const now = app.clock();
      // The filter is on ends_at, so an event that has already started remains the next one until
      // it is over. The id breaks ties between events with the same start, which keeps the choice
      // stable between requests.
      const [next] = await app.db.query<{ id: number; name: string; starts_at: Date; sales_close_at: Date }>(
        "SELECT id, name, starts_at, sales_close_at FROM events WHERE ends_at > $1 AND status = 'published' ORDER BY starts_at, id LIMIT 1",
        [now],
      );
      const [waiting] = await app.db.query<{ photos: number; requests: number; messages: number }>(
        `SELECT (SELECT count(*)::int FROM media WHERE NOT is_approved AND rejected_at IS NULL) AS photos,
                (SELECT count(*)::int FROM invitation_requests WHERE status = 'pending') AS requests,
                (SELECT count(*)::int FROM contact_messages WHERE handled_at IS NULL) AS messages`,
      );
      // Only paid orders of this event count as sold: paid orders of 2 and 3 plus an unpaid one of
      // 4 give 5. A ticket type without an event_id is offered for every event, yet its sold
      // figure still covers this event alone. A type with no sales has a null sum, which coalesce
      // turns into 0.
      const sales = next
        ? await app.db.query<{ id: number; name: string; sold: number; stock: number | null }>(
            `SELECT t.id, t.name, t.stock,
               coalesce((SELECT sum(i.count) FROM order_items i JOIN orders o ON o.id = i.order_id
                         WHERE i.ticket_type_id = t.id AND o.event_id = $1 AND o.status = 'paid'), 0)::int AS sold
             FROM ticket_types t WHERE t.active AND (t.event_id IS NULL OR t.event_id = $1) ORDER BY t.position, t.id`,
            [next.id],
          )
        : [];
      return {
        nextEvent: next ? { id: next.id, name: next.name, startsAt: next.starts_at.toISOString(), salesCloseAt: next.sales_close_at.toISOString() } : null,
        sales: sales.map((row) => ({ ticketTypeId: row.id, name: row.name, sold: row.sold, stock: row.stock })),
        checkIns: next ? await doorCounts(app.db, next.id) : null,
        pendingPhotos: waiting?.photos ?? 0,
        pendingRequests: waiting?.requests ?? 0,
        openMessages: waiting?.messages ?? 0,
      };
    },
  );
}
