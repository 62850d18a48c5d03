/*
 * Lets operators with access to the push area see whether push is enabled, send a notification,
 * and follow past requests and their deliveries to members. A new message is checked field by
 * field, turned into a push target and handed to app.push.send, which gives back the stored
 * request and whether this call created it. Delivery counts are not part of a request row: they
 * are read separately and merged in by pushJson. Deliveries are listed for one request at a time.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ApiError, badRequest, notFound } from '../../errors.ts';
import { deliveryCounts, REQUEST_COLUMNS } from '../../push/pushRequests.ts';
import type { DeliveryCounts, PushRequestRow, PushTarget } from '../../push/pushRequests.ts';
import { withAudit } from '../audit.ts';
import { Conditions, countRows, integerFilter, listQuerystringSchema, oneOfFilter, readListQuery, sendList } from '../listQuery.ts';
import type { ListQuerystring } from '../listQuery.ts';
import { currentOperator } from '../operatorAuth.ts';
import { requireRole } from '../roles.ts';
import { consoleIdParams, iso, nullableId, nullableText } from './resourceSchemas.ts';

/**
 * Shared by the status route and both 409 answers of the send route, so clients get the same text
 * wherever they learn that push is off.
 */
export const PUSH_OFF_MESSAGE = 'Anlık bildirimler kapalı: hizmette FCM ayarları yapılmamış.';

/**
 * Expands to one integer property per status name, such as sent: { type: 'integer' }. A count
 * whose key is not in this list would be dropped when the reply is serialised.
 */
const countsSchema = {
  type: 'object',
  properties: Object.fromEntries(['pending', 'sending', 'sent', 'unregistered', 'failed', 'unknown'].map((key) => [key, { type: 'integer' }])),
} as const;

const pushSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    target: { type: 'string' },
    eventId: nullableId,
    memberId: nullableId,
    title: { type: 'string' },
    body: { type: 'string' },
    type: nullableText,
    createdAt: { type: 'string' },
    createdBy: nullableText,
    finishedAt: nullableText,
    deliveries: countsSchema,
  },
} as const;

/**
 * Counts are passed in because the row has none. A request whose data holds no type is shown with
 * null.
 */
function pushJson(row: PushRequestRow, counts: DeliveryCounts) {
  return {
    id: row.id,
    target: row.target,
    eventId: row.event_id,
    memberId: row.member_id,
    title: row.title,
    body: row.body,
    type: row.data.type ?? null,
    createdAt: row.created_at.toISOString(),
    createdBy: row.created_by,
    finishedAt: iso(row.finished_at),
    deliveries: counts,
  };
}

/**
 * The id is text because a delivery is identified by its request and member together: request 12
 * to member 7 becomes "12-7".
 */
const deliverySchema = {
  type: 'object',
  properties: {
    id: { type: 'string' },
    requestId: { type: 'integer' },
    memberId: { type: 'integer' },
    memberName: { type: 'string' },
    status: { type: 'string' },
    attempts: { type: 'integer' },
    error: nullableText,
    updatedAt: nullableText,
  },
} as const;

export async function pushRoutes(app: FastifyInstance): Promise<void> {
  const guard = requireRole('push');

  // Being switched off is a normal answer here, not an error: enabled is false and message says
  // why. When push is on, message is null.
  app.get('/push/status', { preHandler: guard, schema: { response: { 200: { type: 'object', properties: { enabled: { type: 'boolean' }, message: nullableText } } } } }, async () => ({
    enabled: app.push.enabled,
    message: app.push.enabled ? null : PUSH_OFF_MESSAGE,
  }));

  app.get<{ Querystring: ListQuerystring }>(
    '/push',
    { preHandler: guard, schema: { querystring: listQuerystringSchema, response: { 200: { type: 'array', items: pushSchema } } } },
    async (request, reply) => {
      const list = readListQuery(request.query, { createdAt: 'created_at', id: 'id' }, ['createdAt', 'DESC']);
      const where = new Conditions().ids(list.filter, 'id');
      const [rows, total] = await Promise.all([
        app.db.query<PushRequestRow>(`SELECT ${REQUEST_COLUMNS} FROM push_requests ${where.where} ORDER BY ${list.orderBy} ${where.page()}`, where.pageParams(list)),
        countRows(app, `FROM push_requests ${where.where}`, where.params),
      ]);
      // Runs one count lookup per request on the page, all started together. Promise.all keeps the
      // order of rows, so the requested sort survives.
      const records = await Promise.all(rows.map(async (row) => pushJson(row, await deliveryCounts(app.db, row.id))));
      return sendList(reply, 'push', list, records, total);
    },
  );

  app.get<{ Params: { id: string } }>('/push/:id', { preHandler: guard, schema: { params: consoleIdParams, response: { 200: pushSchema } } }, async (request) => {
    const id = Number(request.params.id);
    const [row] = await app.db.query<PushRequestRow>(`SELECT ${REQUEST_COLUMNS} FROM push_requests WHERE id = $1`, [id]);
    if (!row) throw notFound('Bildirim bulunamadı.');
    return pushJson(row, await deliveryCounts(app.db, id));
  });

  // The schema's length limits are deliberately looser than the rules in the handler: a title of
  // 150 characters passes the schema and then gets the readable field error for more than 100.
  app.post<{ Body: { target: PushTarget['kind']; eventId?: number; memberId?: number; title: string; body: string; requestKey?: string } }>(
    '/push',
    {
      preHandler: guard,
      schema: {
        body: {
          type: 'object',
          required: ['target', 'title', 'body'],
          additionalProperties: false,
          properties: {
            target: { type: 'string', enum: ['all', 'event', 'member'] },
            eventId: { type: 'integer', minimum: 1, maximum: 2147483647 },
            memberId: { type: 'integer', minimum: 1, maximum: 2147483647 },
            title: { type: 'string', maxLength: 2000 },
            body: { type: 'string', maxLength: 8000 },
            requestKey: { type: 'string', minLength: 8, maxLength: 100 },
          },
        },
        response: { 200: pushSchema },
      },
    },
    async (request) => {
      // Tested before the fields, so with push off even a badly filled form is answered with the
      // 409.
      if (!app.push.enabled) throw new ApiError(409, PUSH_OFF_MESSAGE);
      const { target, eventId, memberId } = request.body;
      // Trimming comes before the checks, so a title of spaces counts as empty and the length
      // limits apply to the text that is actually sent.
      const title = request.body.title.trim();
      const body = request.body.body.trim();
      const errors: Record<string, string[]> = {};
      if (title === '') errors.title = ['Başlık zorunludur.'];
      else if (title.length > 100) errors.title = ['En fazla 100 karakter girebilirsiniz.'];
      if (body === '') errors.body = ['Mesaj zorunludur.'];
      else if (body.length > 1000) errors.body = ['En fazla 1000 karakter girebilirsiniz.'];
      // Which id is needed depends on target, and the schema requires neither, so the pairing is
      // checked here.
      if (target === 'event' && eventId === undefined) errors.eventId = ['Bir etkinlik seçin.'];
      if (target === 'member' && memberId === undefined) errors.memberId = ['Bir üye seçin.'];
      // Errors are gathered first and thrown together, so the operator sees each faulty field in
      // one answer.
      if (Object.keys(errors).length > 0) throw badRequest('Lütfen işaretli alanları düzeltin.', errors);
      // The casts hold because a missing id for the chosen target has already thrown above. Only
      // the id belonging to the target is passed on; 'all' carries none.
      const pushTarget: PushTarget =
        target === 'event' ? { kind: 'event', eventId: eventId as number } : target === 'member' ? { kind: 'member', memberId: memberId as number } : { kind: 'all' };
      const operator = currentOperator(request);
      // The operator id in the key keeps two operators' request keys apart: operator 7 sending
      // "abcd1234" gives console:7:abcd1234. Without a requestKey a random UUID is used, so a
      // repeated submission gets a new key and can't be matched to the first.
      const stored = await app.push.send({
        key: `console:${operator.id}:${request.body.requestKey ?? randomUUID()}`,
        target: pushTarget,
        title,
        body,
        data: { type: 'notification' },
        createdBy: operator.email,
      });
      // send can still come back with nothing after the check at the top, and that is answered in
      // the same way.
      if (!stored) throw new ApiError(409, PUSH_OFF_MESSAGE);
      // When the request was already stored, the reply is built from that stored request and no
      // second audit entry is written.
      if (stored.created) {
        await withAudit(app.db, operator, 'send', 'push', stored.request.id, null, { target, eventId: eventId ?? null, memberId: memberId ?? null, title }, app.clock());
      }
      return pushJson(stored.request, await deliveryCounts(app.db, stored.request.id));
    },
  );

  app.get<{ Querystring: ListQuerystring }>(
    '/push-deliveries',
    { preHandler: guard, schema: { querystring: listQuerystringSchema, response: { 200: { type: 'array', items: deliverySchema } } } },
    async (request, reply) => {
      // Lists by member unless the client asks for another order; d. is needed because the page
      // query joins members.
      const list = readListQuery(request.query, { updatedAt: 'd.updated_at', memberId: 'd.member_id' }, ['memberId', 'ASC'], 'd.member_id');
      // The shared ids filter is not applied here, since a delivery's id is put together from two
      // columns and exists in no single one.
      const where = new Conditions();
      const requestId = integerFilter(list.filter, 'requestId');
      // A request must be named, so one list never mixes the deliveries of several notifications.
      if (requestId === undefined) throw badRequest('Liste isteği hatalı.', { filter: ['Bir bildirim seçin.'] });
      where.add('d.request_id = ?', requestId);
      // The same six names as in countsSchema; keep the two lists in step when a status is added.
      const status = oneOfFilter(list.filter, 'status', ['pending', 'sending', 'sent', 'unregistered', 'failed', 'unknown'] as const);
      if (status) where.add('d.status = ?', status);
      // coalesce keeps a null name or surname from turning the whole joined text into null, and
      // trim removes the space left over: name 'A' with no surname gives 'A', and neither gives an
      // empty text. The count needs no member data, so it reads push_deliveries alone.
      const [rows, total] = await Promise.all([
        app.db.query<{ request_id: number; member_id: number; member_name: string; status: string; attempts: number; error: string | null; updated_at: Date | null }>(
          `SELECT d.request_id, d.member_id, trim(coalesce(m.name, '') || ' ' || coalesce(m.surname, '')) AS member_name, d.status, d.attempts, d.error, d.updated_at
           FROM push_deliveries d JOIN members m ON m.id = d.member_id ${where.where} ORDER BY ${list.orderBy} ${where.page()}`,
          where.pageParams(list),
        ),
        countRows(app, `FROM push_deliveries d ${where.where}`, where.params),
      ]);
      return sendList(
        reply,
        'push-deliveries',
        list,
        rows.map((row) => ({
          id: `${row.request_id}-${row.member_id}`,
          requestId: row.request_id,
          memberId: row.member_id,
          memberName: row.member_name,
          status: row.status,
          attempts: row.attempts,
          error: row.error,
          updatedAt: iso(row.updated_at),
        })),
        total,
      );
    },
  );
}
