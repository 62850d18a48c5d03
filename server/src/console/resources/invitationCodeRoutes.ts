/*
 * Lists, creates and revokes invitation codes. A code's status is not stored: it is worked out
 * from its used, revoked and expiry times, once in SQL for the list filter and once in statusOf
 * for the answers, and the two must agree. Creation and revocation write their audit entries in
 * the same transaction as the change. Handlers take the clock once per request and pass that
 * instant on, so one answer never mixes two moments.
 */
import type { FastifyInstance } from 'fastify';
import { ApiError, fieldError, notFound } from '../../errors.ts';
import { createInvitations } from '../../domain/invitationCodes.ts';
import type { Queryable } from '../../db/Database.ts';
import { withAudit } from '../audit.ts';
import { Conditions, countRows, likePattern, listQuerystringSchema, oneOfFilter, readListQuery, sendList, textFilter } from '../listQuery.ts';
import type { ListQuerystring } from '../listQuery.ts';
import { currentOperator } from '../operatorAuth.ts';
import { requireRole } from '../roles.ts';
import { consoleIdParams, iso, nullableId, nullableText } from './resourceSchemas.ts';

const STATUSES = ['unused', 'used', 'revoked', 'expired'] as const;

/**
 * One row of SELECT below. Through the aliases created_by holds the operator's e-mail address,
 * while used_by stays a member id with the name beside it in used_by_name.
 */
interface InvitationRow {
  id: number;
  code: string;
  note: string;
  expires_at: Date | null;
  created_at: Date;
  created_by: string | null;
  used_at: Date | null;
  used_by: number | null;
  used_by_name: string | null;
  revoked_at: Date | null;
}

/**
 * Left joins keep codes that nobody has used or that have no operator on record. For an unused
 * code concat_ws has only nulls to join and yields an empty text, which nullif turns into null.
 */
const SELECT = `SELECT i.id, i.code, i.note, i.expires_at, i.created_at, o.email AS created_by, i.used_at, i.used_by,
    nullif(concat_ws(' ', u.name, u.surname), '') AS used_by_name, i.revoked_at
  FROM invitations i LEFT JOIN operators o ON o.id = i.created_by LEFT JOIN members u ON u.id = i.used_by`;

/**
 * The order of the checks decides: a code used in May that expired in June remains "used", and a
 * revoked code stays "revoked" after its expiry. A code whose expiry equals the current instant
 * already counts as expired.
 */
function statusOf(row: InvitationRow, now: Date): (typeof STATUSES)[number] {
  if (row.used_at) return 'used';
  if (row.revoked_at) return 'revoked';
  if (row.expires_at && row.expires_at.getTime() <= now.getTime()) return 'expired';
  return 'unused';
}

function invitationJson(row: InvitationRow, now: Date) {
  return {
    id: row.id,
    code: row.code,
    note: row.note,
    expiresAt: iso(row.expires_at),
    createdAt: row.created_at.toISOString(),
    createdBy: row.created_by,
    usedAt: iso(row.used_at),
    usedByMemberId: row.used_by,
    usedByName: row.used_by_name,
    revokedAt: iso(row.revoked_at),
    status: statusOf(row, now),
  };
}

/**
 * codes is filled only by the create route; the other answers lack the property, and it is left
 * out of their JSON.
 */
const invitationSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    code: { type: 'string' },
    note: { type: 'string' },
    expiresAt: nullableText,
    createdAt: { type: 'string' },
    createdBy: nullableText,
    usedAt: nullableText,
    usedByMemberId: nullableId,
    usedByName: nullableText,
    revokedAt: nullableText,
    status: { type: 'string' },
    codes: { type: 'array', items: { type: 'string' } },
  },
} as const;

async function readInvitation(db: Queryable, id: number): Promise<InvitationRow | undefined> {
  const [row] = await db.query<InvitationRow>(`${SELECT} WHERE i.id = $1`, [id]);
  return row;
}

/**
 * Accepts a bare day such as 2026-12-31 or a time with its zone such as 2026-12-31T20:00Z. A time
 * without a zone is refused, since its meaning would depend on the server's own time zone.
 */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2}))?$/;

/** A date-time with its zone, or a day (then valid to the end of that day in Istanbul). */
function expiryOf(text: string | null | undefined, now: Date): Date | null {
  // No expiry given means a code that does not expire, stored as null.
  if (text === undefined || text === null || text === '') return null;
  const dayOnly = /^\d{4}-\d{2}-\d{2}$/.test(text);
  // The day 2026-12-31 becomes 2026-12-31T23:59:59+03:00, which is 20:59:59 UTC. Text that fails
  // the pattern is turned into an invalid date on purpose, so that it and well-formed nonsense
  // such as month 13 end in the same field error.
  const parsed = ISO_INSTANT.test(text) ? new Date(dayOnly ? `${text}T23:59:59+03:00` : text) : new Date(Number.NaN);
  if (Number.isNaN(parsed.getTime())) throw fieldError('expiresAt', 'Son geçerlilik tarihi geçerli bir tarih olmalıdır (ör. 2026-12-31).');
  // An expiry equal to the current instant is refused too, matching statusOf, which would report
  // such a code as expired at once.
  if (parsed.getTime() <= now.getTime()) throw fieldError('expiresAt', 'Son geçerlilik tarihi gelecekte olmalıdır.');
  return parsed;
}

export async function invitationCodeRoutes(app: FastifyInstance): Promise<void> {
  const guard = requireRole('invitationCodes');

  app.get<{ Querystring: ListQuerystring }>(
    '/invitation-codes',
    { preHandler: guard, schema: { querystring: listQuerystringSchema, response: { 200: { type: 'array', items: invitationSchema } } } },
    async (request, reply) => {
      const list = readListQuery(
        request.query,
        { createdAt: 'i.created_at', id: 'i.id', code: 'i.code', usedAt: 'i.used_at', expiresAt: 'i.expires_at' },
        ['createdAt', 'DESC'],
        'i.id',
      );
      // Used for both the filter and the status of each row, so a code expiring during the request
      // cannot be selected as unused and then shown as expired.
      const now = app.clock();
      const where = new Conditions().ids(list.filter, 'i.id');
      const status = oneOfFilter(list.filter, 'status', STATUSES);
      // These four conditions repeat the precedence of statusOf in SQL and do not overlap, so each
      // code falls under exactly one status. A change to one side has to be made on the other.
      if (status === 'used') where.add('i.used_at IS NOT NULL');
      if (status === 'revoked') where.add('i.used_at IS NULL AND i.revoked_at IS NOT NULL');
      if (status === 'expired') where.add('i.used_at IS NULL AND i.revoked_at IS NULL AND i.expires_at <= ?', now);
      if (status === 'unused') where.add('i.used_at IS NULL AND i.revoked_at IS NULL AND (i.expires_at IS NULL OR i.expires_at > ?)', now);
      const q = textFilter(list.filter, 'q');
      // The pattern is passed twice because each question mark takes a parameter of its own.
      if (q) where.add("(i.code ILIKE ? ESCAPE '\\' OR i.note ILIKE ? ESCAPE '\\')", likePattern(q), likePattern(q));
      const [rows, total] = await Promise.all([
        app.db.query<InvitationRow>(`${SELECT} ${where.where} ORDER BY ${list.orderBy} ${where.page()}`, where.pageParams(list)),
        countRows(app, `FROM invitations i ${where.where}`, where.params),
      ]);
      return sendList(reply, 'invitation-codes', list, rows.map((row) => invitationJson(row, now)), total);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/invitation-codes/:id',
    { preHandler: guard, schema: { params: consoleIdParams, response: { 200: invitationSchema } } },
    async (request) => {
      const row = await readInvitation(app.db, Number(request.params.id));
      if (!row) throw notFound('Davet kodu bulunamadı.');
      return invitationJson(row, app.clock());
    },
  );

  app.post<{ Body: { note?: string; expiresAt?: string | null; count?: number } }>(
    '/invitation-codes',
    {
      preHandler: guard,
      schema: {
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            note: { type: 'string', maxLength: 200 },
            expiresAt: { type: ['string', 'null'], maxLength: 40 },
            count: { type: 'integer', minimum: 1, maximum: 500 },
          },
        },
        response: { 201: invitationSchema },
      },
    },
    async (request, reply) => {
      const operator = currentOperator(request);
      const now = app.clock();
      const body = request.body ?? {};
      // Checked before the transaction opens, so a bad date is answered without touching the
      // database.
      const expiresAt = expiryOf(body.expiresAt, now);
      const note = (body.note ?? '').trim();
      // The batch succeeds or fails as a whole: if one code or its audit entry fails, none of them
      // remain.
      const rows = await app.db.transaction(async (tx) => {
        const created = await createInvitations(tx, body.count ?? 1, { note, expiresAt, createdBy: operator.id, now });
        // Each code gets its own audit entry, so a single code can be traced even when it was made
        // in a batch of 500.
        for (const invitation of created) {
          await withAudit(tx, operator, 'create', 'invitation-codes', invitation.id, null, { code: invitation.code, note, expiresAt: iso(expiresAt) }, now);
        }
        return created;
      });
      // The first code is read back through SELECT to obtain the joined fields, such as the
      // creator's e-mail address. For a count of 3 the answer describes the first code and lists
      // all three in codes.
      const first = rows[0] ? await readInvitation(app.db, rows[0].id) : undefined;
      if (!first) throw new Error('invitation insert returned nothing');
      return reply.code(201).send({ ...invitationJson(first, now), codes: rows.map((row) => row.code) });
    },
  );

  app.post<{ Params: { id: string } }>(
    '/invitation-codes/:id/revoke',
    { preHandler: guard, schema: { params: consoleIdParams, response: { 200: invitationSchema } } },
    async (request) => {
      const id = Number(request.params.id);
      const operator = currentOperator(request);
      const now = app.clock();
      const after = await app.db.transaction(async (tx) => {
        // The conditions sit in the UPDATE itself, so of two simultaneous revocations only one
        // gets a row back, and a code used in the meantime is left alone. Expiry is not checked:
        // an expired code can be revoked as well.
        const revoked = await tx.query('UPDATE invitations SET revoked_at = $2 WHERE id = $1 AND used_at IS NULL AND revoked_at IS NULL RETURNING id', [id, now]);
        // Read after the update so that the answer carries the new revoked_at. The same row
        // explains an update that matched nothing: no row is a 404, a used or already revoked code
        // is a 409 with its own message.
        const row = await readInvitation(tx, id);
        if (!row) throw notFound('Davet kodu bulunamadı.');
        if (revoked.length === 0) {
          throw new ApiError(409, row.used_at ? 'Bu davet kodu kullanılmış; geri alınamaz.' : 'Bu davet kodu zaten iptal edilmiş.');
        }
        await withAudit(tx, operator, 'revoke', 'invitation-codes', id, { code: row.code, status: 'unused' }, { code: row.code, status: 'revoked' }, now);
        return row;
      });
      return invitationJson(after, now);
    },
  );
}
