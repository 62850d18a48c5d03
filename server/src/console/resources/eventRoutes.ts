/*
 * Lists, reads, creates, edits, publishes and withdraws events for operators who pass the events
 * role guard. Request bodies are stripped of their read-only fields and handed to the domain
 * functions, which return an EventRecord; eventRecordJson turns that record into the shape used
 * both for answers and for audit snapshots. Each write and its audit entry share one transaction,
 * so neither is kept without the other.
 */
import type { FastifyInstance } from 'fastify';
import { createEvent, findEventRecord, setEventStatus, updateEvent } from '../../domain/eventEditing.ts';
import type { EventInput, EventRecord } from '../../domain/eventEditing.ts';
import { notFound } from '../../errors.ts';
import type { PublicUrls } from '../../http/PublicUrls.ts';
import { withAudit } from '../audit.ts';
import { Conditions, countRows, likePattern, listQuerystringSchema, oneOfFilter, readListQuery, sendList, textFilter } from '../listQuery.ts';
import type { ListQuerystring } from '../listQuery.ts';
import { currentOperator } from '../operatorAuth.ts';
import { requireRole } from '../roles.ts';
import { consoleIdParams, iso, nullableText } from './resourceSchemas.ts';

const nullableNumber = { type: ['number', 'null'] } as const;
/**
 * Shared by the schema entries below that are plain strings; the date fields use it too, because
 * they are converted to ISO text before they are sent.
 */
const text = { type: 'string' } as const;

/**
 * Fastify serialises answers by this schema and leaves out properties it does not list. A new
 * event field must therefore be added here as well as in eventRecordJson, or it will silently be
 * absent from the answer.
 */
export const eventSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: text,
    description: text,
    startsAt: text,
    endsAt: text,
    salesCloseAt: text,
    duration: nullableText,
    location: nullableText,
    latitude: nullableNumber,
    longitude: nullableNumber,
    takeWithMe: { type: 'array', items: text },
    dressCodeTitle: text,
    dressCodeDescription: text,
    dressCodeMenKey: nullableText,
    dressCodeWomenKey: nullableText,
    specialDressCodeTitle: text,
    specialDressCodeDescription: text,
    specialDressCodeMenKey: nullableText,
    specialDressCodeWomenKey: nullableText,
    images: { type: 'object', additionalProperties: nullableText },
    badgeIds: { type: 'array', items: { type: 'integer' } },
    status: text,
    updatedAt: nullableText,
  },
} as const;

/**
 * Null is accepted next to text, so a form can send back an empty optional field as it received
 * it.
 */
const maybeText = { type: ['string', 'null'], maxLength: 6000 } as const;
const maybeKey = { type: ['string', 'null'], maxLength: 300 } as const;

/** The body of create and update; the domain checks values and answers with field errors. */
const eventBody = {
  type: 'object',
  required: ['name', 'startsAt', 'endsAt', 'salesCloseAt'],
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    name: { type: 'string', maxLength: 6000 },
    description: maybeText,
    startsAt: { type: 'string', maxLength: 40 },
    endsAt: { type: 'string', maxLength: 40 },
    salesCloseAt: { type: 'string', maxLength: 40 },
    duration: maybeText,
    location: maybeText,
    latitude: nullableNumber,
    longitude: nullableNumber,
    takeWithMe: { type: 'array', maxItems: 100, items: { type: 'string', maxLength: 1000 } },
    dressCodeTitle: maybeText,
    dressCodeDescription: maybeText,
    dressCodeMenKey: maybeKey,
    dressCodeWomenKey: maybeKey,
    specialDressCodeTitle: maybeText,
    specialDressCodeDescription: maybeText,
    specialDressCodeMenKey: maybeKey,
    specialDressCodeWomenKey: maybeKey,
    badgeIds: { type: 'array', maxItems: 50, items: { type: 'integer' } },
    // Read-only fields react-admin sends back with the record are accepted and ignored.
    images: { type: 'object' },
    status: { type: 'string' },
    updatedAt: nullableText,
  },
} as const;

/**
 * Coordinates arrive from the database as text: "41.25" becomes 41.25. Null is handled first
 * because Number(null) is 0, which would put an event without a position on the equator.
 */
function coordinate(value: string | null): number | null {
  return value === null ? null : Number(value);
}

/**
 * Sends each dress code picture twice: as the key, which the form saves again, and under images as
 * a URL for display. take_with_me is not trusted to be a list of strings: anything but an array
 * becomes an empty list, and other items are dropped, so ["hat", 3, null] gives ["hat"].
 */
export function eventRecordJson(urls: PublicUrls, row: EventRecord) {
  const image = (key: string | null) => (key ? urls.storage(key) : null);
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    startsAt: row.starts_at.toISOString(),
    endsAt: row.ends_at.toISOString(),
    salesCloseAt: row.sales_close_at.toISOString(),
    duration: row.duration,
    location: row.location,
    latitude: coordinate(row.latitude),
    longitude: coordinate(row.longitude),
    takeWithMe: Array.isArray(row.take_with_me) ? (row.take_with_me as unknown[]).filter((item): item is string => typeof item === 'string') : [],
    dressCodeTitle: row.dress_code_title,
    dressCodeDescription: row.dress_code_description,
    dressCodeMenKey: row.dress_code_men_key,
    dressCodeWomenKey: row.dress_code_women_key,
    specialDressCodeTitle: row.special_dress_code_title,
    specialDressCodeDescription: row.special_dress_code_description,
    specialDressCodeMenKey: row.special_dress_code_men_key,
    specialDressCodeWomenKey: row.special_dress_code_women_key,
    images: {
      dressCodeMen: image(row.dress_code_men_key),
      dressCodeWomen: image(row.dress_code_women_key),
      specialDressCodeMen: image(row.special_dress_code_men_key),
      specialDressCodeWomen: image(row.special_dress_code_women_key),
    },
    badgeIds: row.badge_ids,
    status: row.status,
    updatedAt: iso(row.updated_at),
  };
}

/**
 * The read-only extras are typed unknown because they are discarded without being looked at.
 */
type Body = EventInput & { images?: unknown; status?: unknown; updatedAt?: unknown; id?: unknown };

/**
 * Takes the read-only fields off before the domain sees the body. A PUT carrying status
 * "published" thus does not publish the event, and an id in the body cannot redirect the update:
 * the id in the path decides.
 */
function inputOf(body: Body): EventInput {
  const { images: _images, status: _status, updatedAt: _updatedAt, id: _id, ...input } = body;
  return input;
}

export async function consoleEventRoutes(app: FastifyInstance): Promise<void> {
  const guard = requireRole('events');
  const json = (row: EventRecord) => eventRecordJson(app.urls, row);

  app.get<{ Querystring: ListQuerystring }>(
    '/events',
    { preHandler: guard, schema: { querystring: listQuerystringSchema, response: { 200: { type: 'array', items: eventSchema } } } },
    async (request, reply) => {
      // The map translates the field names of the API into column names for sorting. Without a
      // sort in the query, the latest start comes first.
      const list = readListQuery(request.query, { startsAt: 'starts_at', name: 'name', id: 'id', status: 'status' }, ['startsAt', 'DESC']);
      const where = new Conditions().ids(list.filter, 'id');
      const status = oneOfFilter(list.filter, 'status', ['draft', 'published', 'withdrawn'] as const);
      if (status) where.add('status = ?', status);
      const q = textFilter(list.filter, 'q');
      // The doubled backslash is one backslash once JavaScript has read the string, so Postgres
      // receives ESCAPE '\'. It has to be the same character that likePattern puts before
      // wildcards.
      if (q) where.add("name ILIKE ? ESCAPE '\\'", likePattern(q));
      // The page query fetches ids only, and the total is counted with the same conditions but
      // without the page clause, so it covers all matching events.
      const [rows, total] = await Promise.all([
        app.db.query<{ id: number }>(`SELECT id FROM events ${where.where} ORDER BY ${list.orderBy} ${where.page()}`, where.pageParams(list)),
        countRows(app, `FROM events ${where.where}`, where.params),
      ]);
      // Full records are loaded one by one through findEventRecord, so the list and the single
      // view share one shape. Promise.all keeps the order of the ids and with it the sorting. An
      // event that disappears between the two reads comes back undefined and is filtered out
      // below.
      const records = await Promise.all(rows.map((row) => findEventRecord(app.db, row.id)));
      return sendList(reply, 'events', list, records.filter((row): row is EventRecord => row !== undefined).map(json), total);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/events/:id',
    { preHandler: guard, schema: { params: consoleIdParams, response: { 200: eventSchema } } },
    async (request) => {
      const row = await findEventRecord(app.db, Number(request.params.id));
      if (!row) throw notFound('Etkinlik bulunamadı.');
      return json(row);
    },
  );

  app.post<{ Body: Body }>('/events', { preHandler: guard, schema: { body: eventBody, response: { 200: eventSchema } } }, async (request) => {
    const operator = currentOperator(request);
    const created = await app.db.transaction(async (tx) => {
      const row = await createEvent(tx, app.clock, inputOf(request.body));
      // The audit entry has null as its earlier state because the event did not exist. It needs
      // row.id, so it can only be written after the insert.
      await withAudit(tx, operator, 'create', 'events', row.id, null, json(row), app.clock());
      return row;
    });
    return json(created);
  });

  app.put<{ Params: { id: string }; Body: Body }>(
    '/events/:id',
    { preHandler: guard, schema: { params: consoleIdParams, body: eventBody, response: { 200: eventSchema } } },
    async (request) => {
      const id = Number(request.params.id);
      const operator = currentOperator(request);
      const updated = await app.db.transaction(async (tx) => {
        // Read before updateEvent, and through the same transaction, because the audit entry needs
        // the old values. Throwing here for an unknown id ends the transaction before anything is
        // written.
        const before = await findEventRecord(tx, id);
        if (!before) throw notFound('Etkinlik bulunamadı.');
        const row = await updateEvent(tx, app.clock, id, inputOf(request.body));
        await withAudit(tx, operator, 'update', 'events', id, json(before), json(row), app.clock());
        return row;
      });
      return json(updated);
    },
  );

  // Registers two routes from one handler: POST /events/7/publish sets the status "published" and
  // POST /events/7/withdraw sets "withdrawn". The action word doubles as the audit action.
  for (const [action, status] of [
    ['publish', 'published'],
    ['withdraw', 'withdrawn'],
  ] as const) {
    app.post<{ Params: { id: string } }>(
      `/events/:id/${action}`,
      { preHandler: guard, schema: { params: consoleIdParams, response: { 200: eventSchema } } },
      async (request) => {
        const id = Number(request.params.id);
        const operator = currentOperator(request);
        const row = await app.db.transaction(async (tx) => {
          // The old status must be read before setEventStatus replaces it. The audit entry records
          // just the two statuses, since nothing else about the event is edited here.
          const before = await findEventRecord(tx, id);
          const after = await setEventStatus(tx, app.clock, id, status);
          await withAudit(tx, operator, action, 'events', id, { status: before?.status ?? null }, { status }, app.clock());
          return after;
        });
        return json(row);
      },
    );
  }
}
