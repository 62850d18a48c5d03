/*
 * Serves the contact messages in the console: a searchable list, a single message, and an action
 * that marks one as handled. The three routes share one SELECT, which adds the matching member and
 * the handling operator to each message, and one function that shapes the row as JSON. Handling is
 * a one-way step here: the first operator's mark stands, and later attempts get a conflict.
 */
import type { FastifyInstance } from 'fastify';
import type { Queryable } from '../../db/Database.ts';
import { ApiError, notFound } from '../../errors.ts';
import { withAudit } from '../audit.ts';
import { booleanFilter, Conditions, countRows, likePattern, listQuerystringSchema, readListQuery, sendList, textFilter } from '../listQuery.ts';
import type { ListQuerystring } from '../listQuery.ts';
import { currentOperator } from '../operatorAuth.ts';
import { requireRole } from '../roles.ts';
import { consoleIdParams, iso, nullableId, nullableText } from './resourceSchemas.ts';

/**
 * The member fields come from a left join and are null when no member has the sender's email;
 * member_name is also null when that member has no name. handled_by holds the operator's email
 * from the join, not the id stored in the table.
 */
interface MessageRow {
  id: number;
  created_at: Date;
  email: string;
  name: string;
  surname: string;
  phone: string;
  city: string;
  message: string;
  member_id: number | null;
  member_name: string | null;
  handled_at: Date | null;
  handled_by: string | null;
}

// The member is the one with the sender's address, when there is one.
const SELECT = `SELECT c.id, c.created_at, c.email, c.name, c.surname, c.phone, c.city, c.message,
    u.id AS member_id, nullif(concat_ws(' ', u.name, u.surname), '') AS member_name, c.handled_at, o.email AS handled_by
  FROM contact_messages c LEFT JOIN members u ON u.email = c.email LEFT JOIN operators o ON o.id = c.handled_by`;

/**
 * Empty name parts are filtered out before joining, so "Ada" with an empty surname gives "Ada"
 * without a trailing space. The handled flag is derived from handled_at and is not stored by
 * itself.
 */
function messageJson(row: MessageRow) {
  return {
    id: row.id,
    createdAt: row.created_at.toISOString(),
    email: row.email,
    name: [row.name, row.surname].filter(Boolean).join(' '),
    phone: row.phone,
    city: row.city,
    text: row.message,
    memberId: row.member_id,
    memberName: row.member_name,
    handled: row.handled_at !== null,
    handledAt: iso(row.handled_at),
    handledBy: row.handled_by,
  };
}

/**
 * Must list every key messageJson returns, as Fastify leaves unlisted ones out of the reply.
 */
const messageSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    createdAt: { type: 'string' },
    email: { type: 'string' },
    name: { type: 'string' },
    phone: { type: 'string' },
    city: { type: 'string' },
    text: { type: 'string' },
    memberId: nullableId,
    memberName: nullableText,
    handled: { type: 'boolean' },
    handledAt: nullableText,
    handledBy: nullableText,
  },
} as const;

/**
 * The WHERE can simply be appended because SELECT ends with its joins. Passing a transaction lets
 * the handle route read back its own update.
 */
async function readMessage(db: Queryable, id: number): Promise<MessageRow | undefined> {
  const [row] = await db.query<MessageRow>(`${SELECT} WHERE c.id = $1`, [id]);
  return row;
}

export async function messageRoutes(app: FastifyInstance): Promise<void> {
  const guard = requireRole('messages');

  app.get<{ Querystring: ListQuerystring }>(
    '/messages',
    { preHandler: guard, schema: { querystring: listQuerystringSchema, response: { 200: { type: 'array', items: messageSchema } } } },
    async (request, reply) => {
      const list = readListQuery(request.query, { createdAt: 'c.created_at', id: 'c.id', handledAt: 'c.handled_at' }, ['createdAt', 'DESC'], 'c.id');
      const where = new Conditions().ids(list.filter, 'c.id');
      // Three cases: true, false, and undefined for no filter. The comparison with undefined
      // matters, since a plain truth test would treat a request for unhandled messages as no
      // filter at all.
      const handled = booleanFilter(list.filter, 'handled');
      if (handled !== undefined) where.add(handled ? 'c.handled_at IS NOT NULL' : 'c.handled_at IS NULL');
      const q = textFilter(list.filter, 'q');
      if (q) {
        const pattern = likePattern(q);
        // The pattern is passed three times because each ? takes its own value. Joining name and
        // surname lets a search for a full name match across both columns, and the outer brackets
        // keep the ORs together beside the other conditions.
        where.add(
          "(concat_ws(' ', c.name, c.surname) ILIKE ? ESCAPE '\\' OR c.email ILIKE ? ESCAPE '\\' OR c.message ILIKE ? ESCAPE '\\')",
          pattern,
          pattern,
          pattern,
        );
      }
      // The count can do without the joins because every condition above names columns of c alone.
      // A filter on u or o would need its join in the count as well.
      const [rows, total] = await Promise.all([
        app.db.query<MessageRow>(`${SELECT} ${where.where} ORDER BY ${list.orderBy} ${where.page()}`, where.pageParams(list)),
        countRows(app, `FROM contact_messages c ${where.where}`, where.params),
      ]);
      return sendList(reply, 'messages', list, rows.map(messageJson), total);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/messages/:id',
    { preHandler: guard, schema: { params: consoleIdParams, response: { 200: messageSchema } } },
    async (request) => {
      const row = await readMessage(app.db, Number(request.params.id));
      if (!row) throw notFound('Mesaj bulunamadı.');
      return messageJson(row);
    },
  );

  app.post<{ Params: { id: string } }>(
    '/messages/:id/handle',
    { preHandler: guard, schema: { params: consoleIdParams, response: { 200: messageSchema } } },
    async (request) => {
      const id = Number(request.params.id);
      const operator = currentOperator(request);
      const after = await app.db.transaction(async (tx) => {
        const now = app.clock();
        // The update comes first and matches only an unhandled message, so when two operators act
        // at once just one of them gets a row back and the first handler is not overwritten.
        const marked = await tx.query('UPDATE contact_messages SET handled_at = $2, handled_by = $3 WHERE id = $1 AND handled_at IS NULL RETURNING id', [
          id,
          now,
          operator.id,
        ]);
        // An empty result from the update may mean an unknown id or a message already handled;
        // this read tells them apart, giving 404 or 409. It also picks up the new handler's email
        // for the reply.
        const row = await readMessage(tx, id);
        if (!row) throw notFound('Mesaj bulunamadı.');
        if (marked.length === 0) throw new ApiError(409, 'Bu mesaj başka bir operatör tarafından zaten ele alındı.');
        // The fixed before and after values are accurate because the update matched a row whose
        // handled_at was null.
        await withAudit(tx, operator, 'handle', 'messages', id, { handled: false }, { handled: true }, now);
        return row;
      });
      return messageJson(after);
    },
  );
}
