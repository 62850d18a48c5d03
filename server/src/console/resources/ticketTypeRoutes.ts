/*
 * Lets operators with access to the events area list, create, edit, withdraw and restore ticket
 * types. The reading and writing of records is left to the domain functions; these routes check
 * access, shape the input with inputOf, and answer with ticketTypeJson. Each write runs in a
 * transaction together with its audit entry, so a failure in either leaves neither stored.
 */
import type { FastifyInstance } from 'fastify';
import { createTicketType, findTicketType, setTicketTypeActive, updateTicketType } from '../../domain/ticketTypeEditing.ts';
import type { TicketTypeInput, TicketTypeRecord } from '../../domain/ticketTypeEditing.ts';
import { badRequest, notFound } from '../../errors.ts';
import { withAudit } from '../audit.ts';
import { Conditions, countRows, integerFilter, listQuerystringSchema, readListQuery, sendList } from '../listQuery.ts';
import type { ListQuerystring } from '../listQuery.ts';
import { currentOperator } from '../operatorAuth.ts';
import { requireRole } from '../roles.ts';
import { consoleIdParams, nullableId } from './resourceSchemas.ts';

/**
 * nullableId serves maxPerMember and stock merely as "integer or null"; they are not ids.
 */
const ticketTypeSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    eventId: nullableId,
    productId: { type: 'string' },
    name: { type: 'string' },
    description: { type: 'string' },
    unitAmount: { type: 'integer' },
    maxPerMember: nullableId,
    stock: nullableId,
    sold: { type: 'integer' },
    kind: { type: 'string' },
    position: { type: 'integer' },
    active: { type: 'boolean' },
  },
} as const;

/**
 * Serves both create and update. A client may send back a whole record: id, productId, sold and
 * active are accepted here, but inputOf does not pass them on.
 */
const ticketTypeBody = {
  type: 'object',
  required: ['name', 'unitAmount'],
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    eventId: { type: 'integer' },
    name: { type: 'string', maxLength: 1000 },
    description: { type: ['string', 'null'], maxLength: 5000 },
    // Numbers, not only integers: the domain answers a fraction with its Turkish field error.
    unitAmount: { type: 'number' },
    maxPerMember: { type: ['number', 'null'] },
    stock: { type: ['number', 'null'] },
    kind: { type: 'string', maxLength: 20 },
    position: { type: 'integer' },
    productId: { type: 'string' },
    sold: { type: 'integer' },
    active: { type: 'boolean' },
  },
} as const;

/**
 * Used for the replies and also for the audit values of create and update, so a field added here
 * appears in new audit entries too.
 */
export function ticketTypeJson(row: TicketTypeRecord) {
  return {
    id: row.id,
    eventId: row.event_id,
    productId: row.product_id,
    name: row.name,
    description: row.description,
    unitAmount: row.unit_amount,
    maxPerMember: row.max_per_member,
    stock: row.stock,
    sold: row.sold,
    kind: row.kind,
    position: row.position,
    active: row.active,
  };
}

/**
 * Adds eventId, which only the create route reads, and lets description be null or absent.
 */
type Body = TicketTypeInput & { eventId?: number; description?: string | null };

/**
 * Builds the domain input from named fields only. Left-out values are filled in, not treated as
 * unchanged: an update without stock passes null, and one without description passes an empty
 * text, so clients should send the full set of fields.
 */
function inputOf(body: Body): TicketTypeInput {
  return {
    name: body.name,
    description: body.description ?? '',
    unitAmount: body.unitAmount,
    maxPerMember: body.maxPerMember ?? null,
    stock: body.stock ?? null,
    kind: body.kind,
    position: body.position,
  };
}

export async function ticketTypeRoutes(app: FastifyInstance): Promise<void> {
  // Ticket types have no area of their own in ACCESS; whoever may manage events may manage them.
  const guard = requireRole('events');

  app.get<{ Querystring: ListQuerystring }>(
    '/ticket-types',
    { preHandler: guard, schema: { querystring: listQuerystringSchema, response: { 200: { type: 'array', items: ticketTypeSchema } } } },
    async (request, reply) => {
      const list = readListQuery(request.query, { position: 't.position', name: 't.name', id: 't.id', unitAmount: 't.unit_amount' }, ['position', 'ASC'], 't.id');
      const where = new Conditions().ids(list.filter, 't.id');
      const eventId = integerFilter(list.filter, 'eventId');
      // Compared with undefined rather than tested for truth, so a filter value of 0 would still
      // narrow the list.
      if (eventId !== undefined) where.add('t.event_id = ?', eventId);
      // This query only settles which ids are on the page and in what order; the full records are
      // fetched next.
      const [rows, total] = await Promise.all([
        app.db.query<{ id: number }>(`SELECT t.id FROM ticket_types t ${where.where} ORDER BY ${list.orderBy} ${where.page()}`, where.pageParams(list)),
        countRows(app, `FROM ticket_types t ${where.where}`, where.params),
      ]);
      // One lookup per id through the same function as the single route, so both show a record
      // alike. Promise.all keeps the sorted order.
      const records = await Promise.all(rows.map((row) => findTicketType(app.db, row.id)));
      // A ticket type that vanished between the two reads comes back undefined and is dropped,
      // while total still includes it.
      return sendList(reply, 'ticket-types', list, records.filter((row): row is TicketTypeRecord => row !== undefined).map(ticketTypeJson), total);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/ticket-types/:id',
    { preHandler: guard, schema: { params: consoleIdParams, response: { 200: ticketTypeSchema } } },
    async (request) => {
      const row = await findTicketType(app.db, Number(request.params.id));
      if (!row) throw notFound('Bilet türü bulunamadı.');
      return ticketTypeJson(row);
    },
  );

  app.post<{ Body: Body }>('/ticket-types', { preHandler: guard, schema: { body: ticketTypeBody, response: { 200: ticketTypeSchema } } }, async (request) => {
    const eventId = request.body.eventId;
    // The schema can't require eventId because updates share it, so its absence is caught here and
    // reported as a field error.
    if (eventId === undefined) throw badRequest('Lütfen işaretli alanları düzeltin.', { eventId: ['Bir etkinlik seçin.'] });
    const operator = currentOperator(request);
    // Creation and audit share tx: if the audit entry fails, the new ticket type is rolled back
    // with it.
    const row = await app.db.transaction(async (tx) => {
      const created = await createTicketType(tx, eventId, inputOf(request.body));
      await withAudit(tx, operator, 'create', 'ticket-types', created.id, null, ticketTypeJson(created), app.clock());
      return created;
    });
    return ticketTypeJson(row);
  });

  app.put<{ Params: { id: string }; Body: Body }>(
    '/ticket-types/:id',
    { preHandler: guard, schema: { params: consoleIdParams, body: ticketTypeBody, response: { 200: ticketTypeSchema } } },
    async (request) => {
      const id = Number(request.params.id);
      const operator = currentOperator(request);
      const row = await app.db.transaction(async (tx) => {
        // Must run before the update: it supplies the old values for the audit entry and turns an
        // unknown id into not found.
        const before = await findTicketType(tx, id);
        if (!before) throw notFound('Bilet türü bulunamadı.');
        // eventId is not handed over, so a different event in the body has no effect on the
        // update.
        const after = await updateTicketType(tx, id, inputOf(request.body));
        await withAudit(tx, operator, 'update', 'ticket-types', id, ticketTypeJson(before), ticketTypeJson(after), app.clock());
        return after;
      });
      return ticketTypeJson(row);
    },
  );

  // Registers two routes that differ only in the flag: withdraw passes false and restore passes
  // true. The path word is also the audit action.
  for (const [action, active] of [
    ['withdraw', false],
    ['restore', true],
  ] as const) {
    app.post<{ Params: { id: string } }>(
      `/ticket-types/:id/${action}`,
      { preHandler: guard, schema: { params: consoleIdParams, response: { 200: ticketTypeSchema } } },
      async (request) => {
        const id = Number(request.params.id);
        const operator = currentOperator(request);
        const row = await app.db.transaction(async (tx) => {
          // The domain function returns the changed record, which becomes the reply once the
          // transaction has finished.
          const after = await setTicketTypeActive(tx, id, active);
          await withAudit(tx, operator, action, 'ticket-types', id, { active: !active }, { active }, app.clock());
          return after;
        });
        return ticketTypeJson(row);
      },
    );
  }
}
