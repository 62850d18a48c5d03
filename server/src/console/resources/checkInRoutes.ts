/*
 * Runs the check-in desk of an event over HTTP. Scan, sync and admit first make sure that the
 * event exists, then hand the work to the check-in functions of the domain along with the
 * signed-in operator as door keeper. Their outcome goes through resultJson, and the counts are
 * read last, so a reply already includes its own check-in. The number of tickets sold is shared
 * between requests through the read cache, one entry per event.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { admissionsSold, checkInOrder, doorCounts, scanTicket, searchTicketHolders, undoCheckIn } from '../../domain/checkIns.ts';
import type { DoorKeeper, ScanResult } from '../../domain/checkIns.ts';
import { notFound } from '../../errors.ts';
import { currentOperator } from '../operatorAuth.ts';
import { requireRole } from '../roles.ts';

/**
 * The upper bound is 2^31 - 1, the largest PostgreSQL integer, so a bigger number is refused by
 * validation before it reaches a query. Order ids use the same schema.
 */
const eventIdProperty = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;

const countsSchema = { type: 'object', properties: { checkedIn: { type: 'integer' }, sold: { type: 'integer' } } } as const;

/**
 * Covers every outcome, with no property required: a red answer carries only result and reason,
 * checkedInBy belongs to amber, scanId to the sync, and counts to a single scan or admission. A
 * property not listed here is left out of the reply.
 */
const resultSchema = {
  type: 'object',
  properties: {
    result: { type: 'string' },
    reason: { type: 'string' },
    orderId: { type: 'integer' },
    firstName: { type: 'string' },
    tickets: { type: 'string' },
    checkedInAt: { type: 'string' },
    checkedInBy: { type: 'string' },
    scanId: { type: 'string' },
    counts: countsSchema,
  },
} as const;

/**
 * Red returns early because it has a reason but no order or check-in time to format. The other
 * outcomes share one shape, and amber adds who had checked the ticket in.
 */
function resultJson(result: ScanResult) {
  if (result.result === 'red') return { result: 'red', reason: result.reason };
  return {
    result: result.result,
    orderId: result.orderId,
    firstName: result.firstName,
    tickets: result.tickets,
    checkedInAt: result.checkedInAt.toISOString(),
    ...(result.result === 'amber' ? { checkedInBy: result.checkedInBy } : {}),
  };
}

/**
 * Uses || rather than ??, so an operator with an empty name is shown by email address.
 */
function keeper(request: FastifyRequest): DoorKeeper {
  const operator = currentOperator(request);
  return { name: operator.name || operator.email, operatorId: operator.id };
}

/**
 * The door: scan a code, admit by name when the code cannot be read, undo, counts, and a sync of
 * the scans a phone queued while the venue's network was down (each answered as if scanned then;
 * a code twice in one queue is green once, then amber).
 */
export async function checkInRoutes(app: FastifyInstance): Promise<void> {
  const guard = requireRole('door');
  // Tickets sold change only with sales (which move data_version): kept between scans.
  const sold = (eventId: number) =>
    app.readCache.read(`door-sold:${eventId}`, app.clock().getTime(), async () => ({ value: await admissionsSold(app.db, eventId) }));
  // Hands doorCounts the cached look-up as a function. The cache key contains the event id, so two
  // events never share a number.
  const counts = (eventId: number) => doorCounts(app.db, eventId, sold);

  // Throws a 404 for an unknown event; callers await it before checking anyone in.
  async function knownEvent(eventId: number): Promise<void> {
    const [event] = await app.db.query('SELECT id FROM events WHERE id = $1', [eventId]);
    if (!event) throw notFound('Etkinlik bulunamadı.');
  }

  // The events a door may check in at: published ones that have not ended, soonest first.
  app.get(
    '/check-in/events',
    {
      preHandler: guard,
      schema: {
        response: {
          200: { type: 'array', items: { type: 'object', properties: { id: { type: 'integer' }, name: { type: 'string' }, startsAt: { type: 'string' } } } },
        },
      },
    },
    async () => {
      // Tests the end and not the start, so an event running from 20:00 to 02:00 is still listed
      // at 01:59 and gone at 02:00 sharp. The id settles equal start times, and at most 20 events
      // are returned.
      const rows = await app.db.query<{ id: number; name: string; starts_at: Date }>(
        "SELECT id, name, starts_at FROM events WHERE status = 'published' AND ends_at > $1 ORDER BY starts_at, id LIMIT 20",
        [app.clock()],
      );
      return rows.map((row) => ({ id: row.id, name: row.name, startsAt: row.starts_at.toISOString() }));
    },
  );

  app.post<{ Body: { eventId: number; code: string } }>(
    '/check-in/scan',
    {
      preHandler: guard,
      schema: {
        body: {
          type: 'object',
          required: ['eventId', 'code'],
          additionalProperties: false,
          properties: { eventId: eventIdProperty, code: { type: 'string', maxLength: 1000 } },
        },
        response: { 200: resultSchema },
      },
    },
    async (request) => {
      const { eventId, code } = request.body;
      await knownEvent(eventId);
      const result = await scanTicket(app.db, app.clock, app.ticketKey, eventId, code, keeper(request));
      // The counts are read after the scan has finished, so a ticket admitted just now is already
      // in them.
      return { ...resultJson(result), counts: await counts(eventId) };
    },
  );

  app.post<{ Body: { eventId: number; scans: { scanId: string; code?: string; orderId?: number }[] } }>(
    '/check-in/sync',
    {
      preHandler: guard,
      schema: {
        body: {
          type: 'object',
          required: ['eventId', 'scans'],
          additionalProperties: false,
          properties: {
            eventId: eventIdProperty,
            scans: {
              type: 'array',
              maxItems: 500,
              items: {
                type: 'object',
                required: ['scanId'],
                additionalProperties: false,
                properties: {
                  scanId: { type: 'string', maxLength: 100 },
                  code: { type: 'string', maxLength: 1000 },
                  orderId: eventIdProperty,
                  scannedAt: { type: 'string', maxLength: 40 },
                },
              },
            },
          },
        },
        response: { 200: { type: 'object', properties: { results: { type: 'array', items: resultSchema }, counts: countsSchema } } },
      },
    },
    async (request) => {
      const { eventId, scans } = request.body;
      await knownEvent(eventId);
      // One door keeper for the whole queue: the operator who sends the sync, whoever held the
      // phone at each scan.
      const by = keeper(request);
      const results = [];
      // In queue order, one after another: the first of two scans of one ticket is the green one.
      for (const scan of scans) {
        // An item with an orderId is checked in by its order, even if it has a code as well; the
        // others go through scanTicket. No transaction spans the loop, so scans handled before an
        // error keep their effect.
        const result =
          scan.orderId !== undefined
            ? await checkInOrder(app.db, app.clock, eventId, scan.orderId, by)
            : await scanTicket(app.db, app.clock, app.ticketKey, eventId, scan.code, by);
        // The scanId is echoed so that the phone can match each answer to its queued scan; results
        // also keep the order of the queue.
        results.push({ ...resultJson(result), scanId: scan.scanId });
      }
      // Read once after the whole queue, not per scan, so up to 500 scans cost one count.
      return { results, counts: await counts(eventId) };
    },
  );

  app.post<{ Body: { eventId: number; orderId: number } }>(
    '/check-in/admit',
    {
      preHandler: guard,
      schema: {
        body: { type: 'object', required: ['eventId', 'orderId'], additionalProperties: false, properties: { eventId: eventIdProperty, orderId: eventIdProperty } },
        response: { 200: resultSchema },
      },
    },
    async (request) => {
      const { eventId, orderId } = request.body;
      await knownEvent(eventId);
      // The same call as for a queued scan with an orderId, so admitting by name gives the same
      // kinds of answer online and in a sync.
      const result = await checkInOrder(app.db, app.clock, eventId, orderId, keeper(request));
      return { ...resultJson(result), counts: await counts(eventId) };
    },
  );

  app.post<{ Body: { eventId: number; orderId: number } }>(
    '/check-in/undo',
    {
      preHandler: guard,
      schema: {
        body: { type: 'object', required: ['eventId', 'orderId'], additionalProperties: false, properties: { eventId: eventIdProperty, orderId: eventIdProperty } },
        response: { 200: { type: 'object', properties: { undone: { type: 'boolean' }, counts: countsSchema } } },
      },
    },
    async (request) => {
      const { eventId, orderId } = request.body;
      // There is no separate event check here: a falsy result becomes the 404 below, so a 200
      // reply means the check-in was undone.
      const undone = await undoCheckIn(app.db, app.clock, eventId, orderId, keeper(request));
      if (!undone) throw notFound('Bu bilet bu etkinlikte giriş yapmamış.');
      return { undone, counts: await counts(eventId) };
    },
  );

  // Query values arrive as text, hence the pattern in place of an integer type. Nine digits allow
  // at most 999999999, which stays below the integer limit of 2147483647 when converted.
  app.get<{ Querystring: { eventId: string; q?: string } }>(
    '/check-in/search',
    {
      preHandler: guard,
      schema: {
        querystring: {
          type: 'object',
          required: ['eventId'],
          additionalProperties: false,
          properties: { eventId: { type: 'string', pattern: '^[0-9]{1,9}$' }, q: { type: 'string', maxLength: 100 } },
        },
        response: {
          200: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                orderId: { type: 'integer' },
                fullName: { type: 'string' },
                firstName: { type: 'string' },
                tickets: { type: 'string' },
                checkedInAt: { type: ['string', 'null'] },
                checkedInBy: { type: ['string', 'null'] },
              },
            },
          },
        },
      },
    },
    async (request) => {
      // A missing q is searched as an empty text.
      const hits = await searchTicketHolders(app.db, Number(request.query.eventId), request.query.q ?? '');
      // Only the time needs converting; null stays null and marks a ticket holder who has not
      // checked in.
      return hits.map((hit) => ({ ...hit, checkedInAt: hit.checkedInAt ? hit.checkedInAt.toISOString() : null }));
    },
  );

  // Gives the same counts as the scan replies without checking anyone in, and limits eventId to
  // nine digits as the search does.
  app.get<{ Querystring: { eventId: string } }>(
    '/check-in/counts',
    {
      preHandler: guard,
      schema: {
        querystring: { type: 'object', required: ['eventId'], additionalProperties: false, properties: { eventId: { type: 'string', pattern: '^[0-9]{1,9}$' } } },
        response: { 200: countsSchema },
      },
    },
    async (request) => counts(Number(request.query.eventId)),
  );
}
