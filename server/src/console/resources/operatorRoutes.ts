/*
 * Manages the console's operators: list, view, add, edit, delete, and reset of their TOTP sign-in.
 * Changes to an existing operator all run through changeOperator, which opens the transaction,
 * loads the current record and hands it over with the acting operator and the time. Each change
 * then writes its audit entry in that same transaction. Edits and deletions that take away an
 * owner must first pass keepAnOwner, so the console is not left without one.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Queryable } from '../../db/Database.ts';
import { ApiError, fieldError, notFound } from '../../errors.ts';
import { addOperator, findOperatorById, InvalidOperatorEmail, OperatorExists, operatorColumns, operatorJson, operatorOf } from '../../domain/operators.ts';
import type { Operator, OperatorRowShape } from '../../domain/operators.ts';
import { withAudit } from '../audit.ts';
import { Conditions, countRows, listQuerystringSchema, oneOfFilter, readListQuery, sendList } from '../listQuery.ts';
import type { ListQuerystring } from '../listQuery.ts';
import { currentOperator } from '../operatorAuth.ts';
import { requireRole, ROLES } from '../roles.ts';
import type { Role } from '../roles.ts';
import { operatorSchema } from '../sessionRoutes.ts';
import { consoleIdParams } from './resourceSchemas.ts';

const LAST_OWNER = 'Konsolda en az bir yönetici (owner) kalmalıdır.';

/**
 * Builds on operatorJson and drops createdAt, which no route here changes. A field added to
 * operatorJson therefore appears in the audit log as well as in the replies.
 */
function auditOf(operator: Operator) {
  const { createdAt: _createdAt, ...rest } = operatorJson(operator);
  return rest;
}

/**
 * Throws the 404 itself, so callers get an Operator without checking for a missing one. Given a
 * transaction, it also sees changes made earlier in it.
 */
async function operatorNow(tx: Queryable, id: number): Promise<Operator> {
  const operator = await findOperatorById(tx, id);
  if (!operator) throw notFound('Operatör bulunamadı.');
  return operator;
}

/** Refuses a change that would leave no owner (the owners are locked while it is checked). */
async function keepAnOwner(tx: Queryable, changedId: number): Promise<void> {
  // The lock makes competing changes wait their turn. With owners 3 and 7, demoting 3 passes
  // because 7 remains; a simultaneous demotion of 7 waits, then under Postgres's default isolation
  // finds only 7 left and is refused. Locking in id order keeps two such checks from each holding
  // a row the other wants.
  const owners = await tx.query<{ id: number }>("SELECT id FROM operators WHERE role = 'owner' ORDER BY id FOR UPDATE");
  // True when the changed operator is the sole owner. It is also true for an empty list, so the
  // change is refused then too.
  if (owners.every((owner) => owner.id === changedId)) throw new ApiError(409, LAST_OWNER);
}

export async function operatorRoutes(app: FastifyInstance): Promise<void> {
  const guard = requireRole('operators');
  // These two field schemas are shared by the create and update routes, so the limits on a name
  // and the accepted roles stay equal in both.
  const nameField = { type: 'string', maxLength: 100 } as const;
  const roleField = { type: 'string', enum: [...ROLES] } as const;

  /** Runs `change` in one transaction on the operator the path names, as it was before; 404 without one. */
  function changeOperator<T>(
    request: FastifyRequest<{ Params: { id: string } }>,
    change: (tx: Queryable, before: Operator, actor: Operator, now: Date) => Promise<T>,
  ): Promise<T> {
    // The arguments are evaluated in order, so operatorNow throws its 404 before change is ever
    // called. Whatever change returns becomes the result of the transaction and of the route.
    const actor = currentOperator(request);
    return app.db.transaction(async (tx) => change(tx, await operatorNow(tx, Number(request.params.id)), actor, app.clock()));
  }

  app.get<{ Querystring: ListQuerystring }>(
    '/operators',
    { preHandler: guard, schema: { querystring: listQuerystringSchema, response: { 200: { type: 'array', items: operatorSchema } } } },
    async (request, reply) => {
      // Column names carry no alias, unlike in the other lists, because operators is the single
      // table in this query. The default order is by id, oldest number first.
      const list = readListQuery(request.query, { createdAt: 'created_at', id: 'id', email: 'email', role: 'role', name: 'name' }, ['id', 'ASC']);
      const where = new Conditions().ids(list.filter, 'id');
      const role = oneOfFilter(list.filter, 'role', ROLES);
      if (role) where.add('role = ?', role);
      // Rows pass through operatorOf and then operatorJson, giving list entries the same form as a
      // single operator.
      const [rows, total] = await Promise.all([
        app.db.query<OperatorRowShape>(`SELECT ${operatorColumns()} FROM operators ${where.where} ORDER BY ${list.orderBy} ${where.page()}`, where.pageParams(list)),
        countRows(app, `FROM operators ${where.where}`, where.params),
      ]);
      return sendList(reply, 'operators', list, rows.map((row) => operatorJson(operatorOf(row))), total);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/operators/:id',
    { preHandler: guard, schema: { params: consoleIdParams, response: { 200: operatorSchema } } },
    async (request) => {
      return operatorJson(await operatorNow(app.db, Number(request.params.id)));
    },
  );

  app.post<{ Body: { email: string; name?: string; role: Role } }>(
    '/operators',
    {
      preHandler: guard,
      schema: {
        body: {
          type: 'object',
          required: ['email', 'role'],
          additionalProperties: false,
          properties: { email: { type: 'string', maxLength: 254 }, name: nameField, role: roleField },
        },
        response: { 201: operatorSchema },
      },
    },
    async (request, reply) => {
      const actor = currentOperator(request);
      const created = await app.db.transaction(async (tx) => {
        const now = app.clock();
        // Turns the two expected failures into replies the form can show beside the email field: a
        // 409 for an operator that exists, a field error for an invalid address. Anything else is
        // thrown on unchanged. Since the handler throws inside the transaction callback, no audit
        // entry is written for a failed addition.
        const operator = await addOperator(tx, request.body, now).catch((error: unknown) => {
          if (error instanceof OperatorExists) throw new ApiError(409, error.message, { email: [error.message] });
          if (error instanceof InvalidOperatorEmail) throw fieldError('email', error.message);
          throw error;
        });
        // The before state is null because nothing existed; deletion mirrors this with a null
        // after state.
        await withAudit(tx, actor, 'create', 'operators', operator.id, null, auditOf(operator), now);
        return operator;
      });
      return reply.code(201).send(operatorJson(created));
    },
  );

  app.put<{ Params: { id: string }; Body: { name?: string; role?: Role } }>(
    '/operators/:id',
    {
      preHandler: guard,
      schema: {
        params: consoleIdParams,
        // react-admin sends the whole record back; the fields that cannot change here are let through unread.
        body: {
          type: 'object',
          properties: { name: nameField, role: roleField },
        },
        response: { 200: operatorSchema },
      },
    },
    async (request) =>
      changeOperator(request, async (tx, before, actor, now) => {
        const { id } = before;
        // A missing name keeps the old one, while an empty or blank name is a real value and is
        // stored as an empty string after trimming. A missing role likewise keeps the present
        // role.
        const name = request.body.name === undefined ? before.name : request.body.name.trim();
        const role = request.body.role ?? before.role;
        // Needed only when an owner loses the role; renaming an owner or promoting someone skips
        // it. The locks it takes last until the transaction ends and so cover the update that
        // follows.
        if (before.role === 'owner' && role !== 'owner') await keepAnOwner(tx, id);
        await tx.query('UPDATE operators SET name = $2, role = $3 WHERE id = $1', [id, name, role]);
        const after = await operatorNow(tx, id);
        // Saving a form without edits still runs the update but leaves no audit entry. The trimmed
        // name is what is compared, so added spaces around an already trimmed name do not count as
        // a change.
        if (name !== before.name || role !== before.role) await withAudit(tx, actor, 'update', 'operators', id, auditOf(before), auditOf(after), now);
        return operatorJson(after);
      }),
  );

  app.delete<{ Params: { id: string } }>(
    '/operators/:id',
    { preHandler: guard, schema: { params: consoleIdParams, response: { 200: operatorSchema } } },
    async (request) =>
      changeOperator(request, async (tx, before, actor, now) => {
        // Deleting an owner reduces the owners just as a demotion does, so the same check applies.
        if (before.role === 'owner') await keepAnOwner(tx, before.id);
        // Their sessions and codes go with them.
        await tx.query('DELETE FROM operators WHERE id = $1', [before.id]);
        // The audit entry and the reply both use the record loaded before the deletion, as the row
        // can no longer be read.
        await withAudit(tx, actor, 'delete', 'operators', before.id, auditOf(before), null, now);
        return operatorJson(before);
      }),
  );

  app.post<{ Params: { id: string } }>(
    '/operators/:id/reset-totp',
    { preHandler: guard, schema: { params: consoleIdParams, response: { 200: operatorSchema } } },
    async (request) =>
      changeOperator(request, async (tx, before, actor, now) => {
        const { id } = before;
        // All three TOTP columns are cleared together so that nothing of the old setup, finished
        // or pending, carries over. The session update that follows skips sessions already
        // revoked, which keeps their original revoked_at.
        await tx.query('UPDATE operators SET totp_secret = NULL, totp_pending_secret = NULL, totp_last_step = NULL WHERE id = $1', [id]);
        // The old authenticator no longer signs in: its sessions end too.
        await tx.query('UPDATE operator_sessions SET revoked_at = $2 WHERE operator_id = $1 AND revoked_at IS NULL', [id, now]);
        // Reads the operator again so the audit entry and the reply reflect the cleared state, not
        // the record loaded at the start.
        const after = await operatorNow(tx, id);
        await withAudit(tx, actor, 'reset-totp', 'operators', id, auditOf(before), auditOf(after), now);
        return operatorJson(after);
      }),
  );
}
