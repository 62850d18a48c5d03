/*
 * Lets operators with access to the photos area list photos, open one, view its image, and approve
 * or reject photos singly or in bulk. A photo's status is not a column: it is derived from
 * is_approved and rejected_at, and statusOf, the list filter and the conditional update in decide
 * must agree on that reading. Both decision routes call decide inside a transaction, so the update
 * and its audit entry stand or fall together. Stored files are removed only after that transaction
 * has succeeded, because a deleted file could not be brought back by a rollback.
 */
import type { FastifyInstance } from 'fastify';
import type { Queryable } from '../../db/Database.ts';
import { ApiError, notFound } from '../../errors.ts';
import { removeFiles } from '../../storage/removeFiles.ts';
import { withAudit } from '../audit.ts';
import { Conditions, countRows, integerFilter, listQuerystringSchema, oneOfFilter, readListQuery, sendList } from '../listQuery.ts';
import type { ListQuerystring } from '../listQuery.ts';
import { currentOperator } from '../operatorAuth.ts';
import { requireRole } from '../roles.ts';
import { bulkBody, bulkReply, consoleIdParams, iso } from './resourceSchemas.ts';
import { sendPrivateImage } from './sendPrivateImage.ts';

/**
 * Source of both the PhotoStatus type and the values the list filter accepts. A new status also
 * needs a branch in statusOf and a condition in the list route.
 */
const STATUSES = ['pending', 'approved', 'rejected'] as const;
type PhotoStatus = (typeof STATUSES)[number];

/**
 * Field names must match the columns and aliases in SELECT, since the type given to query is not
 * checked against the SQL. storage_key is read for file removal and stays out of photoJson.
 */
interface PhotoRow {
  id: number;
  event_id: number;
  event_name: string;
  created_at: Date;
  is_approved: boolean;
  rejected_at: Date | null;
  approved_at: Date | null;
  storage_key: string;
}

/**
 * Callers append their own WHERE, so the aliases m and e are fixed: conditions and sort columns
 * elsewhere are written against them.
 */
const SELECT = `SELECT m.id, m.event_id, e.name AS event_name, m.created_at, m.is_approved, m.rejected_at, m.approved_at, m.storage_key
  FROM media m JOIN events e ON e.id = m.event_id`;

/**
 * is_approved is tested first, so it would win if both columns were set; decide cannot produce
 * such a row, as it updates only photos with neither. Example: is_approved false with a
 * rejected_at date gives 'rejected', and false with null gives 'pending'.
 */
function statusOf(row: Pick<PhotoRow, 'is_approved' | 'rejected_at'>): PhotoStatus {
  return row.is_approved ? 'approved' : row.rejected_at ? 'rejected' : 'pending';
}

// Never the member: the sharing is anonymous, even to the team.
function photoJson(row: PhotoRow) {
  // imageUrl points at the image route below, so photo 12 gets /console/api/photos/12/image. It is
  // filled in for rejected photos too, although that route answers them with not found.
  return {
    id: row.id,
    eventId: row.event_id,
    eventName: row.event_name,
    createdAt: row.created_at.toISOString(),
    status: statusOf(row),
    approvedAt: iso(row.approved_at),
    rejectedAt: iso(row.rejected_at),
    imageUrl: `/console/api/photos/${row.id}/image`,
  };
}

function auditValues(row: Pick<PhotoRow, 'id' | 'event_id' | 'is_approved' | 'rejected_at'>) {
  return { id: row.id, eventId: row.event_id, status: statusOf(row) };
}

/**
 * Fastify serialises replies by this schema and drops properties it does not list, so a field
 * added to photoJson must be added here as well.
 */
const photoSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    eventId: { type: 'integer' },
    eventName: { type: 'string' },
    createdAt: { type: 'string' },
    status: { type: 'string' },
    approvedAt: { type: ['string', 'null'] },
    rejectedAt: { type: ['string', 'null'] },
    imageUrl: { type: 'string' },
  },
} as const;

type Decision = 'approve' | 'reject';

/**
 * Approves or rejects a pending photo in the caller's transaction, with its audit entry. The
 * conditional update makes a second operator's decision on the same photo find nothing.
 * Returns the photo after, or undefined when it was no longer pending.
 */
async function decide(
  tx: Queryable,
  operator: { id: number; email: string },
  id: number,
  decision: Decision,
  now: Date,
): Promise<PhotoRow | undefined> {
  // Picked from two fixed strings, so no request text enters the SQL. Both use $2 for the time,
  // which lets one parameter list serve either decision.
  const set = decision === 'approve' ? 'is_approved = true, approved_at = $2' : 'rejected_at = $2';
  const [row] = await tx.query<{ id: number }>(
    `UPDATE media SET ${set}, moderated_by = $3 WHERE id = $1 AND NOT is_approved AND rejected_at IS NULL RETURNING id`,
    [id, now, operator.id],
  );
  // No row means either an unknown id or a photo already decided. The single route tells the two
  // apart with a second query; the bulk route reports both as skipped.
  if (!row) return undefined;
  // Read again through tx to see the update just made, along with the event name and the storage
  // key the callers need.
  const [after] = await tx.query<PhotoRow>(`${SELECT} WHERE m.id = $1`, [id]);
  if (!after) return undefined;
  // The earlier status can be written as 'pending' without reading it first, because the update
  // matched only a pending photo.
  await withAudit(tx, operator, decision, 'photos', id, { id, eventId: after.event_id, status: 'pending' }, auditValues(after), now);
  return after;
}

export async function photoRoutes(app: FastifyInstance): Promise<void> {
  const guard = requireRole('photos');

  app.get<{ Querystring: ListQuerystring }>(
    '/photos',
    { preHandler: guard, schema: { querystring: listQuerystringSchema, response: { 200: { type: 'array', items: photoSchema } } } },
    async (request, reply) => {
      // Sort columns carry the m. prefix because the joined events table has an id of its own.
      const list = readListQuery(request.query, { createdAt: 'm.created_at', eventId: 'm.event_id', id: 'm.id' }, ['createdAt', 'DESC'], 'm.id');
      const where = new Conditions().ids(list.filter, 'm.id');
      const status = oneOfFilter(list.filter, 'status', STATUSES);
      // These three conditions mirror statusOf. Without a status filter none is added and photos
      // of every status are listed.
      if (status === 'pending') where.add('NOT m.is_approved AND m.rejected_at IS NULL');
      if (status === 'approved') where.add('m.is_approved');
      if (status === 'rejected') where.add('m.rejected_at IS NOT NULL');
      const eventId = integerFilter(list.filter, 'eventId');
      if (eventId !== undefined) where.add('m.event_id = ?', eventId);
      // Page and total come from the same conditions. The count takes where.params, without the
      // paging values, and skips the join, so the total fits the rows as long as each photo has
      // its event.
      const [rows, total] = await Promise.all([
        app.db.query<PhotoRow>(`${SELECT} ${where.where} ORDER BY ${list.orderBy} ${where.page()}`, where.pageParams(list)),
        countRows(app, `FROM media m ${where.where}`, where.params),
      ]);
      return sendList(reply, 'photos', list, rows.map(photoJson), total);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/photos/:id',
    { preHandler: guard, schema: { params: consoleIdParams, response: { 200: photoSchema } } },
    async (request) => {
      const [row] = await app.db.query<PhotoRow>(`${SELECT} WHERE m.id = $1`, [Number(request.params.id)]);
      if (!row) throw notFound('Fotoğraf bulunamadı.');
      return photoJson(row);
    },
  );

  // The file itself, for the team only; a rejected photo is served to nobody.
  app.get<{ Params: { id: string } }>('/photos/:id/image', { preHandler: guard, schema: { params: consoleIdParams } }, async (request, reply) => {
    const [row] = await app.db.query<{ storage_key: string }>('SELECT storage_key FROM media WHERE id = $1 AND rejected_at IS NULL', [
      Number(request.params.id),
    ]);
    // Storage is not asked when the row is missing or rejected. A missing file gives the same
    // answer as a missing row.
    const bytes = row ? await app.storage.get(row.storage_key) : undefined;
    if (!row || !bytes) throw notFound('Fotoğraf bulunamadı.');
    return sendPrivateImage(reply, row.storage_key, bytes);
  });

  // Registers a single and a bulk route for each decision; the same word serves as path segment,
  // argument to decide and audit action.
  for (const decision of ['approve', 'reject'] as const) {
    app.post<{ Params: { id: string } }>(
      `/photos/:id/${decision}`,
      { preHandler: guard, schema: { params: consoleIdParams, response: { 200: photoSchema } } },
      async (request) => {
        const id = Number(request.params.id);
        const operator = currentOperator(request);
        const after = await app.db.transaction(async (tx) => {
          const decided = await decide(tx, operator, id, decision, app.clock());
          if (decided) return decided;
          // decide found nothing pending, so this check chooses between not found and a 409
          // conflict. Either throw leaves the callback, so the file removal below is not reached.
          const [exists] = await tx.query('SELECT 1 FROM media WHERE id = $1', [id]);
          if (!exists) throw notFound('Fotoğraf bulunamadı.');
          throw new ApiError(409, 'Bu fotoğraf başka bir operatör tarafından zaten işlendi.');
        });
        // A rejected photo's file goes once the decision is stored; nobody is served it again.
        if (decision === 'reject') await removeFiles(app.storage, [after.storage_key], request.log);
        return photoJson(after);
      },
    );

    // The fixed segment "bulk" takes precedence over :id in Fastify's router, so this path does
    // not reach the single route.
    app.post<{ Body: { ids: number[] } }>(
      `/photos/bulk/${decision}`,
      { preHandler: guard, schema: { body: bulkBody, response: { 200: bulkReply } } },
      async (request) => {
        const operator = currentOperator(request);
        // Without this, [5, 5, 7] would decide 5 once and then find it no longer pending, listing
        // 5 as both done and skipped.
        const ids = [...new Set(request.body.ids)];
        // One transaction: all the decisions with their audit entries, or none.
        const result = await app.db.transaction(async (tx) => {
          const done: PhotoRow[] = [];
          const skipped: number[] = [];
          // Read once, so all photos of a batch carry the same decision time.
          const now = app.clock();
          for (const id of ids) {
            // Photos that can't be decided are collected rather than thrown, since a throw here
            // would undo the decisions already made in the batch.
            const decided = await decide(tx, operator, id, decision, now);
            if (decided) done.push(decided);
            else skipped.push(id);
          }
          return { done, skipped };
        });
        if (decision === 'reject') await removeFiles(app.storage, result.done.map((row) => row.storage_key), request.log);
        return { done: result.done.map((row) => row.id), skipped: result.skipped };
      },
    );
  }
}
