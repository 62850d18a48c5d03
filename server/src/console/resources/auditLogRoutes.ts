/*
 * Serves the audit log as two GET routes, a filtered page and a single record, both behind one
 * role guard. The list route turns the query's filters into SQL conditions, runs the page and its
 * total side by side, and sends the rows on. Both routes share SELECT and auditJson, so a record
 * looks the same in the list and alone.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../../errors.ts';
import { Conditions, countRows, integerFilter, listQuerystringSchema, readListQuery, sendList, textFilter } from '../listQuery.ts';
import type { ListQuerystring } from '../listQuery.ts';
import { requireRole } from '../roles.ts';
import { consoleIdParams, nullableId, nullableText } from './resourceSchemas.ts';

interface AuditRow {
  id: number;
  at: Date;
  operator_id: number | null;
  operator_email: string;
  action: string;
  resource: string;
  record_id: string | null;
  before: unknown;
  after: unknown;
}

/**
 * The id column is a bigint; cast to float8 it arrives as a plain number, exact up to 2^53, as
 * AuditRow and the integer in auditSchema expect.
 */
const SELECT = 'SELECT id::float8 AS id, at, operator_id, operator_email, action, resource, record_id, before, after FROM audit_log';

function auditJson(row: AuditRow) {
  return {
    id: row.id,
    at: row.at.toISOString(),
    operatorId: row.operator_id,
    operatorEmail: row.operator_email,
    action: row.action,
    resource: row.resource,
    recordId: row.record_id,
    before: row.before,
    after: row.after,
  };
}

/**
 * Fastify writes out only the properties listed here, so a new field in auditJson must be added
 * too. The empty schemas of before and after let any JSON value through.
 */
const auditSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    at: { type: 'string' },
    operatorId: nullableId,
    operatorEmail: { type: 'string' },
    action: { type: 'string' },
    resource: { type: 'string' },
    recordId: nullableText,
    before: {},
    after: {},
  },
} as const;

/** The audit log: listed and filtered, never written or changed through the API. */
export async function auditLogRoutes(app: FastifyInstance): Promise<void> {
  const guard = requireRole('auditLog');

  app.get<{ Querystring: ListQuerystring }>(
    '/audit-log',
    { preHandler: guard, schema: { querystring: listQuerystringSchema, response: { 200: { type: 'array', items: auditSchema } } } },
    async (request, reply) => {
      const list = readListQuery(request.query, { at: 'at', id: 'id' }, ['at', 'DESC']);
      const where = new Conditions().ids(list.filter, 'id', 'bigint');
      // Compared with undefined, so a filter of 0 still counts as a filter.
      const operatorId = integerFilter(list.filter, 'operatorId');
      if (operatorId !== undefined) where.add('operator_id = ?', operatorId);
      // Column names are interpolated from this fixed list; only the value comes from the request,
      // and it is bound as a parameter. An empty value adds no condition.
      for (const [field, column] of [['resource', 'resource'], ['action', 'action'], ['recordId', 'record_id']] as const) {
        const value = textFilter(list.filter, field);
        if (value) where.add(`${column} = ?`, value);
      }
      // Every condition must be added before this point: both statements read the same where, and
      // the count leaves out the page clause so that total covers all matches.
      const [rows, total] = await Promise.all([
        app.db.query<AuditRow>(`${SELECT} ${where.where} ORDER BY ${list.orderBy} ${where.page()}`, where.pageParams(list)),
        countRows(app, `FROM audit_log ${where.where}`, where.params),
      ]);
      return sendList(reply, 'audit-log', list, rows.map(auditJson), total);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/audit-log/:id',
    { preHandler: guard, schema: { params: consoleIdParams, response: { 200: auditSchema } } },
    async (request) => {
      const [row] = await app.db.query<AuditRow>(`${SELECT} WHERE id = $1`, [Number(request.params.id)]);
      if (!row) throw notFound('Kayıt bulunamadı.');
      return auditJson(row);
    },
  );
}
