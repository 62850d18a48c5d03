/*
 * Shows requests for an invitation to the team, serves the selfie that came with each one and
 * records the decision. A request leaves "pending" once, through a conditional update that approve
 * and decline share. Approval also creates an invitation code, links it to the request and mails
 * it; decline only sends a mail. The claim, the code, the link and the audit entries belong to one
 * transaction, so a failure at any step leaves the request pending.
 */
import type { FastifyInstance } from 'fastify';
import type { Queryable } from '../../db/Database.ts';
import { ApiError, notFound } from '../../errors.ts';
import { createInvitations } from '../../domain/invitationCodes.ts';
import { deliver } from '../../mail/deliver.ts';
import { withAudit } from '../audit.ts';
import { invitationApprovedMail, invitationDeclinedMail } from '../consoleMails.ts';
import { Conditions, countRows, likePattern, listQuerystringSchema, oneOfFilter, readListQuery, sendList, textFilter } from '../listQuery.ts';
import type { ListQuerystring } from '../listQuery.ts';
import { currentOperator } from '../operatorAuth.ts';
import { requireRole } from '../roles.ts';
import { consoleIdParams, iso, nullableText } from './resourceSchemas.ts';
import { sendPrivateImage } from './sendPrivateImage.ts';

const STATUSES = ['pending', 'approved', 'declined'] as const;

/**
 * One row of SELECT below, where handled_by is the deciding operator's e-mail address and not an
 * id.
 */
interface RequestRow {
  id: number;
  created_at: Date;
  name: string;
  surname: string;
  email: string;
  phone: string;
  city: string;
  message: string;
  type: number;
  status: (typeof STATUSES)[number];
  handled_at: Date | null;
  handled_by: string | null;
  image_key: string;
}

/**
 * The left join keeps pending requests in the result, which have no operator yet.
 */
const SELECT = `SELECT r.id, r.created_at, r.name, r.surname, r.email, r.phone, r.city, r.message, r.type, r.status,
    r.handled_at, o.email AS handled_by, r.image_key
  FROM invitation_requests r LEFT JOIN operators o ON o.id = r.handled_by`;

/**
 * The storage key of the selfie is not sent; the client gets the path of the guarded selfie route
 * instead. The display name skips an empty part, so a request without a surname has no trailing
 * space, while answers keeps both parts as they were given.
 */
function requestJson(row: RequestRow) {
  return {
    id: row.id,
    createdAt: row.created_at.toISOString(),
    name: [row.name, row.surname].filter(Boolean).join(' '),
    email: row.email,
    phone: row.phone,
    answers: { name: row.name, surname: row.surname, city: row.city, message: row.message, type: row.type },
    selfieUrl: `/console/api/invitation-requests/${row.id}/selfie`,
    status: row.status,
    handledAt: iso(row.handled_at),
    handledBy: row.handled_by,
  };
}

const requestSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    createdAt: { type: 'string' },
    name: { type: 'string' },
    email: { type: 'string' },
    phone: { type: 'string' },
    answers: {
      type: 'object',
      properties: {
        name: { type: 'string' },
        surname: { type: 'string' },
        city: { type: 'string' },
        message: { type: 'string' },
        type: { type: 'integer' },
      },
    },
    selfieUrl: { type: 'string' },
    status: { type: 'string' },
    handledAt: nullableText,
    handledBy: nullableText,
  },
} as const;

/**
 * Takes any Queryable, so the decision handler can read inside its transaction and see its own
 * update, while the plain reads pass app.db.
 */
async function readRequest(db: Queryable, id: number): Promise<RequestRow | undefined> {
  const [row] = await db.query<RequestRow>(`${SELECT} WHERE r.id = $1`, [id]);
  return row;
}

export async function invitationRequestRoutes(app: FastifyInstance): Promise<void> {
  const guard = requireRole('invitationRequests');

  app.get<{ Querystring: ListQuerystring }>(
    '/invitation-requests',
    { preHandler: guard, schema: { querystring: listQuerystringSchema, response: { 200: { type: 'array', items: requestSchema } } } },
    async (request, reply) => {
      const list = readListQuery(request.query, { createdAt: 'r.created_at', id: 'r.id', status: 'r.status' }, ['createdAt', 'DESC'], 'r.id');
      const where = new Conditions().ids(list.filter, 'r.id');
      const status = oneOfFilter(list.filter, 'status', STATUSES);
      if (status) where.add('r.status = ?', status);
      const q = textFilter(list.filter, 'q');
      if (q) {
        const pattern = likePattern(q);
        // Name and surname are joined before matching, so a search for "Ada Yil" finds Ada Yilmaz,
        // which neither column would match alone. The pattern is repeated once for each question
        // mark.
        where.add(
          "(concat_ws(' ', r.name, r.surname) ILIKE ? ESCAPE '\\' OR r.email ILIKE ? ESCAPE '\\' OR r.phone ILIKE ? ESCAPE '\\')",
          pattern,
          pattern,
          pattern,
        );
      }
      // Both queries use the alias r, because the conditions name their columns with it.
      const [rows, total] = await Promise.all([
        app.db.query<RequestRow>(`${SELECT} ${where.where} ORDER BY ${list.orderBy} ${where.page()}`, where.pageParams(list)),
        countRows(app, `FROM invitation_requests r ${where.where}`, where.params),
      ]);
      return sendList(reply, 'invitation-requests', list, rows.map(requestJson), total);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/invitation-requests/:id',
    { preHandler: guard, schema: { params: consoleIdParams, response: { 200: requestSchema } } },
    async (request) => {
      const row = await readRequest(app.db, Number(request.params.id));
      if (!row) throw notFound('Davet isteği bulunamadı.');
      return requestJson(row);
    },
  );

  // The applicant's selfie: never under /storage, only here, for the team.
  app.get<{ Params: { id: string } }>(
    '/invitation-requests/:id/selfie',
    { preHandler: guard, schema: { params: consoleIdParams } },
    async (request, reply) => {
      const row = await readRequest(app.db, Number(request.params.id));
      // A missing request and a missing picture give the same 404. Storage is asked only when the
      // row exists.
      const bytes = row ? await app.storage.get(row.image_key) : undefined;
      if (!row || !bytes) throw notFound('Fotoğraf bulunamadı.');
      return sendPrivateImage(reply, row.image_key, bytes);
    },
  );

  // Both decisions share one handler, so they follow the same claim and the same conflict answer.
  // The word in the path is also the audit action, while the stored status is "approved" or
  // "declined".
  for (const decision of ['approve', 'decline'] as const) {
    app.post<{ Params: { id: string } }>(
      `/invitation-requests/:id/${decision}`,
      { preHandler: guard, schema: { params: consoleIdParams, response: { 200: requestSchema } } },
      async (request) => {
        const id = Number(request.params.id);
        const operator = currentOperator(request);
        const after = await app.db.transaction(async (tx) => {
          const now = app.clock();
          // Of two operators deciding at once, the second finds the request no longer pending
          // (the row lock makes it wait for the first): one decision, one mail.
          const [claimed] = await tx.query<{ id: number }>(
            `UPDATE invitation_requests SET status = $2, handled_at = $3, handled_by = $4
             WHERE id = $1 AND status = 'pending' RETURNING id`,
            [id, decision === 'approve' ? 'approved' : 'declined', now, operator.id],
          );
          // Read after the update, so the row already holds the new status, the time and the
          // operator for the answer. It also tells two failures apart: no row means an unknown id,
          // a row without a claim means the request was decided earlier.
          const row = await readRequest(tx, id);
          if (!row) throw notFound('Davet isteği bulunamadı.');
          if (!claimed) throw new ApiError(409, 'Bu davet isteği başka bir operatör tarafından zaten yanıtlandı.');
          // The mail needs something to greet; an empty first name is replaced by a neutral word.
          const name = row.name || 'merhaba';
          let code: string | undefined;
          if (decision === 'approve') {
            // The code has no expiry. Its note names the request and the applicant's address, so
            // it can be found by either in the search over codes; the note in the audit entry
            // below carries the request number only.
            const [invitation] = await createInvitations(tx, 1, { note: `Davet isteği #${id} (${row.email})`, expiresAt: null, createdBy: operator.id, now });
            if (!invitation) throw new Error('invitation insert returned nothing');
            code = invitation.code;
            await tx.query('UPDATE invitation_requests SET invitation_id = $2 WHERE id = $1', [id, invitation.id]);
            await withAudit(tx, operator, 'create', 'invitation-codes', invitation.id, null, { code, note: `Davet isteği #${id}` }, now);
            // Awaited inside the transaction and after the code exists. If deliver rejects, the
            // claim and the code are undone with it and the request can be decided again.
            await deliver(app.mailer, invitationApprovedMail(row.email, name, code), tx, now);
          } else {
            await deliver(app.mailer, invitationDeclinedMail(row.email, name), tx, now);
          }
          // Written for both decisions. The new status comes from the row as reread, and
          // invitationCode appears only after an approval, because code stays undefined on a
          // decline.
          await withAudit(
            tx,
            operator,
            decision,
            'invitation-requests',
            id,
            { status: 'pending' },
            { status: row.status, ...(code ? { invitationCode: code } : {}) },
            now,
          );
          return row;
        });
        return requestJson(after);
      },
    );
  }
}
