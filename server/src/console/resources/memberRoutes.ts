/*
 * Serves the console's member endpoints: a filtered list, one member's full page, a photo's bytes,
 * suspend and restore, and account deletion. Reading and writing are guarded by two separate
 * roles. Rows come from the database in snake_case and leave as JSON through memberListJson, which
 * the list, the page and the delete reply share, so those three describe a member alike. Each
 * write reads the member, changes the data and records the audit entry inside one transaction.
 * Work that cannot be rolled back, removing stored files, waits until that transaction has ended.
 */
import type { FastifyInstance } from 'fastify';
import type { Queryable } from '../../db/Database.ts';
import { ApiError, notFound } from '../../errors.ts';
import { deleteMemberAccount } from '../../domain/memberDeletion.ts';
import { removeFiles } from '../../storage/removeFiles.ts';
import { withAudit } from '../audit.ts';
import { Conditions, countRows, listQuerystringSchema, oneOfFilter, readListQuery, sendList, textFilter } from '../listQuery.ts';
import type { ListQuerystring } from '../listQuery.ts';
import { addMemberSearch } from '../memberSearch.ts';
import { currentOperator } from '../operatorAuth.ts';
import { requireRole } from '../roles.ts';
import { consoleIdParams, iso, nullableId, nullableText } from './resourceSchemas.ts';
import { sendPrivateImage } from './sendPrivateImage.ts';

/**
 * Mirrors LIST_COLUMNS one for one; a column added to one has to be added to the other, since the
 * query's type parameter is not checked against the SQL.
 */
interface MemberListRow {
  id: number;
  name: string | null;
  surname: string | null;
  email: string;
  phone: string | null;
  created_at: Date;
  suspended_at: Date | null;
}

interface MemberRow extends MemberListRow {
  age: number | null;
  gender: number | null;
  occupation: string | null;
  bio: string | null;
  first_login: boolean;
}

/**
 * The m. prefix obliges every query using this text to alias its source as m. The search query in
 * the list route does so twice, for the table and for the CTE read after it.
 */
const LIST_COLUMNS = 'm.id, m.name, m.surname, m.email, m.phone, m.created_at, m.suspended_at';

/**
 * There is no status column: a member is suspended exactly when suspended_at is set, and the list
 * filter applies the same rule in SQL.
 */
function memberListJson(row: MemberListRow) {
  return {
    id: row.id,
    firstName: row.name,
    lastName: row.surname,
    email: row.email,
    phone: row.phone,
    createdAt: row.created_at.toISOString(),
    suspendedAt: iso(row.suspended_at),
    status: row.suspended_at ? 'suspended' : 'active',
  };
}

/**
 * Fastify serializes a reply by its response schema and drops properties the schema does not name,
 * so a field added to memberListJson stays invisible until it is added here as well.
 */
const memberListProperties = {
  id: { type: 'integer' },
  firstName: nullableText,
  lastName: nullableText,
  email: { type: 'string' },
  phone: nullableText,
  createdAt: { type: 'string' },
  suspendedAt: nullableText,
  status: { type: 'string' },
} as const;

/**
 * Describes what readMemberPage returns, not the database row: gender is text because the stored
 * number has already become a label, and a photo's two flags have become one status. Fields
 * missing here are left out of the reply.
 */
const memberSchema = {
  type: 'object',
  properties: {
    ...memberListProperties,
    age: nullableId,
    gender: nullableText,
    occupation: nullableText,
    bio: nullableText,
    profileComplete: { type: 'boolean' },
    tickets: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'integer' },
          number: { type: 'string' },
          eventId: { type: 'integer' },
          eventName: { type: 'string' },
          amount: { type: 'integer' },
          paidAt: nullableText,
          items: { type: 'array', items: { type: 'object', properties: { name: { type: 'string' }, count: { type: 'integer' } } } },
        },
      },
    },
    photos: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          id: { type: 'integer' },
          eventName: { type: 'string' },
          createdAt: { type: 'string' },
          status: { type: 'string' },
          imageUrl: nullableText,
        },
      },
    },
    badges: {
      type: 'array',
      items: { type: 'object', properties: { id: { type: 'integer' }, name: { type: 'string' }, earnedAt: { type: 'string' } } },
    },
  },
} as const;

/**
 * Labels for the stored codes. A code other than 1 or 2 finds no entry, and readMemberPage then
 * sends null instead of a label.
 */
const GENDERS: Record<number, string> = { 1: 'Erkek', 2: 'Kadın' };

/**
 * Takes any Queryable so the write routes can pass their transaction and see their own uncommitted
 * update when they read a second time. An unknown id gives undefined, which callers turn into a
 * 404.
 */
async function readMember(db: Queryable, id: number): Promise<MemberRow | undefined> {
  const [row] = await db.query<MemberRow>(
    `SELECT ${LIST_COLUMNS}, m.age, m.gender, m.occupation, m.bio, m.first_login FROM members m WHERE m.id = $1`,
    [id],
  );
  return row;
}

/** What the audit log keeps of a member. */
function memberAudit(row: MemberListRow) {
  // Takes the list fields without createdAt; age, gender, occupation and bio do not enter the log
  // even though the rows passed in carry them.
  return { id: row.id, email: row.email, name: row.name, surname: row.surname, phone: row.phone, suspendedAt: iso(row.suspended_at) };
}

/**
 * Dates inside json_agg reach JavaScript as text, not as Date objects, so they are formatted here
 * in the shape toISOString gives: 12:30 at +03 becomes "…T09:30:00.000Z". A null date stays null.
 * The argument goes into the SQL as it stands, so pass column names written in the code, never
 * request input.
 */
const ISO = (column: string) => `to_char(${column} AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;

/**
 * The three JSON columns of the page query, already parsed. Their dates are strings made by ISO,
 * unlike the Date values in MemberRow.
 */
interface PageParts {
  tickets: { id: number; number: string; eventId: number; eventName: string; amount: number; paidAt: string | null; items: { name: string; count: number }[] }[];
  photos: { id: number; eventName: string; createdAt: string; approved: boolean; rejected: boolean }[];
  badges: { id: number; name: string; earnedAt: string }[];
}

/** A member's page in one statement: the profile, tickets, photos and badges (each at most 200). */
async function readMemberPage(db: Queryable, id: number) {
  // Each subquery sorts, and where it has a LIMIT cuts, before json_agg packs its rows into one
  // JSON value. This avoids joining tickets, photos and badges to each other, which would multiply
  // rows: 3 tickets and 4 photos would come back as 12. json_agg over no rows yields NULL, hence
  // the coalesce to an empty array, without which photos.map below would throw. Tickets are paid
  // orders only.
  const [row] = await db.query<MemberRow & PageParts>(
    `SELECT ${LIST_COLUMNS}, m.age, m.gender, m.occupation, m.bio, m.first_login,
       coalesce((SELECT json_agg(t) FROM (
         SELECT o.id, o.number, o.event_id AS "eventId", e.name AS "eventName", o.amount, ${ISO('o.paid_at')} AS "paidAt",
           coalesce((SELECT json_agg(json_build_object('name', tt.name, 'count', i.count) ORDER BY tt.position)
                     FROM order_items i JOIN ticket_types tt ON tt.id = i.ticket_type_id WHERE i.order_id = o.id), '[]') AS items
         FROM orders o JOIN events e ON e.id = o.event_id
         WHERE o.member_id = $1 AND o.status = 'paid' ORDER BY o.paid_at DESC, o.id DESC LIMIT 200) t), '[]') AS tickets,
       coalesce((SELECT json_agg(p) FROM (
         SELECT p.id, e.name AS "eventName", ${ISO('p.created_at')} AS "createdAt", p.is_approved AS approved, p.rejected_at IS NOT NULL AS rejected
         FROM media p JOIN events e ON e.id = p.event_id WHERE p.member_id = $1 ORDER BY p.created_at DESC, p.id DESC LIMIT 200) p), '[]') AS photos,
       coalesce((SELECT json_agg(b) FROM (
         SELECT b.id, b.name, ${ISO('mb.earned_at')} AS "earnedAt" FROM member_badges mb JOIN badges b ON b.id = mb.badge_id
         WHERE mb.member_id = $1 ORDER BY mb.earned_at, b.sort_order) b), '[]') AS badges
     FROM members m WHERE m.id = $1`,
    [id],
  );
  if (!row) return undefined;
  const { tickets, photos, badges } = row;
  // For profileComplete, an empty name, surname or phone counts as missing, while age and gender
  // are compared with null so that a stored 0 still counts as filled in. Approval is tested before
  // rejection, and a photo with neither is pending. A rejected photo gets no imageUrl, matching
  // the image route, which would answer 404 for it.
  return {
    ...memberListJson(row),
    age: row.age,
    gender: row.gender === null ? null : (GENDERS[row.gender] ?? null),
    occupation: row.occupation,
    bio: row.bio,
    profileComplete: Boolean(row.name && row.surname && row.phone && row.age !== null && row.gender !== null),
    tickets,
    photos: photos.map((photo) => ({
      id: photo.id,
      eventName: photo.eventName,
      createdAt: photo.createdAt,
      status: photo.approved ? 'approved' : photo.rejected ? 'rejected' : 'pending',
      imageUrl: photo.rejected ? null : `/console/api/members/${row.id}/photos/${photo.id}/image`,
    })),
    badges,
  };
}

export async function memberRoutes(app: FastifyInstance): Promise<void> {
  const read = requireRole('membersRead');
  const write = requireRole('membersWrite');

  app.get<{ Querystring: ListQuerystring }>(
    '/members',
    {
      preHandler: read,
      schema: { querystring: listQuerystringSchema, response: { 200: { type: 'array', items: { type: 'object', properties: memberListProperties } } } },
    },
    async (request, reply) => {
      // Maps the sort names a client may use to real columns. The resulting orderBy is placed in
      // the SQL as text and cannot be a bound parameter, so this map is where sortable columns are
      // decided. In a search the sort runs on the CTE, so each column here must also be in
      // LIST_COLUMNS.
      const list = readListQuery(
        request.query,
        { createdAt: 'm.created_at', id: 'm.id', email: 'm.email', lastName: 'm.surname', firstName: 'm.name' },
        ['createdAt', 'DESC'],
        'm.id',
      );
      const where = new Conditions().ids(list.filter, 'm.id');
      // Without a status filter no condition is added, and both active and suspended members are
      // listed.
      const status = oneOfFilter(list.filter, 'status', ['active', 'suspended'] as const);
      if (status) where.add(status === 'active' ? 'm.suspended_at IS NULL' : 'm.suspended_at IS NOT NULL');
      const q = textFilter(list.filter, 'q');
      if (q) addMemberSearch(where, q);
      // Both queries read where.where, so every condition has to be added before this point. The
      // count takes the bare params, whereas the page query takes pageParams, which go with the
      // paging text from where.page().
      const [rows, total] = await Promise.all([
        app.db.query<MemberListRow>(
          // A search finds its members through the search indexes first; left to itself the planner
          // may walk the whole list in order instead, filtering every row.
          q
            ? `WITH found AS MATERIALIZED (SELECT ${LIST_COLUMNS} FROM members m ${where.where})
               SELECT * FROM found m ORDER BY ${list.orderBy} ${where.page()}`
            : `SELECT ${LIST_COLUMNS} FROM members m ${where.where} ORDER BY ${list.orderBy} ${where.page()}`,
          where.pageParams(list),
        ),
        countRows(app, `FROM members m ${where.where}`, where.params),
      ]);
      return sendList(reply, 'members', list, rows.map(memberListJson), total);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/members/:id',
    { preHandler: read, schema: { params: consoleIdParams, response: { 200: memberSchema } } },
    async (request) => {
      const page = await readMemberPage(app.db, Number(request.params.id));
      if (!page) throw notFound('Üye bulunamadı.');
      return page;
    },
  );

  // Nine digits at most keeps both ids at or below 999,999,999, which fits a 32-bit integer
  // column, and makes Number() below exact.
  app.get<{ Params: { id: string; photoId: string } }>(
    '/members/:id/photos/:photoId/image',
    {
      preHandler: read,
      schema: {
        params: {
          type: 'object',
          required: ['id', 'photoId'],
          properties: { id: { type: 'string', pattern: '^[0-9]{1,9}$' }, photoId: { type: 'string', pattern: '^[0-9]{1,9}$' } },
        },
      },
    },
    async (request, reply) => {
      // Matching member_id as well ties the photo to the member in the path: a valid photo id
      // under another member's id finds nothing. Rejected photos are excluded here too, since a
      // URL handed out before the rejection could still be requested.
      const [row] = await app.db.query<{ storage_key: string }>(
        'SELECT storage_key FROM media WHERE id = $1 AND member_id = $2 AND rejected_at IS NULL',
        [Number(request.params.photoId), Number(request.params.id)],
      );
      // Storage is not asked when the row is missing. A row whose file is gone ends in the same
      // 404 as an unknown photo.
      const bytes = row ? await app.storage.get(row.storage_key) : undefined;
      if (!row || !bytes) throw notFound('Fotoğraf bulunamadı.');
      return sendPrivateImage(reply, row.storage_key, bytes);
    },
  );

  // Registers two routes with one handler body; action picks the SQL, the conflict message and the
  // name written to the audit log.
  for (const action of ['suspend', 'restore'] as const) {
    app.post<{ Params: { id: string } }>(
      `/members/:id/${action}`,
      { preHandler: write, schema: { params: consoleIdParams, response: { 200: memberSchema } } },
      async (request) => {
        const id = Number(request.params.id);
        const operator = currentOperator(request);
        await app.db.transaction(async (tx) => {
          // One clock reading is shared by suspended_at, the revoked tokens and the audit entry,
          // so all three carry the same moment.
          const now = app.clock();
          // Read before the update for two reasons: the audit entry needs the old state, and a
          // missing member must give 404, not the 409 below.
          const before = await readMember(tx, id);
          if (!before) throw notFound('Üye bulunamadı.');
          // The suspended_at test in each WHERE makes the update apply only when the state really
          // changes. Suspending a suspended member matches no row, so RETURNING gives an empty
          // list and the first suspension date is kept.
          const changed =
            action === 'suspend'
              ? await tx.query('UPDATE members SET suspended_at = $2 WHERE id = $1 AND suspended_at IS NULL RETURNING id', [id, now])
              : await tx.query('UPDATE members SET suspended_at = NULL WHERE id = $1 AND suspended_at IS NOT NULL RETURNING id', [id]);
          if (changed.length === 0) {
            throw new ApiError(409, action === 'suspend' ? 'Bu üye zaten askıya alınmış.' : 'Bu üye askıda değil.');
          }
          // Every session of the member ends now; after a restore they sign in again.
          if (action === 'suspend') await tx.query('UPDATE access_tokens SET revoked_at = $2 WHERE member_id = $1 AND revoked_at IS NULL', [id, now]);
          // Read again on the same transaction, so the audit entry shows suspended_at as the
          // database now holds it.
          const after = await readMember(tx, id);
          if (!after) throw notFound('Üye bulunamadı.');
          await withAudit(tx, operator, action, 'members', id, memberAudit(before), memberAudit(after), now);
        });
        // Read after the transaction has ended, because the response schema is the full page with
        // tickets, photos and badges, which readMember does not load.
        const page = await readMemberPage(app.db, id);
        if (!page) throw notFound('Üye bulunamadı.');
        return page;
      },
    );
  }

  // The deletion of an account that its member asked the team for.
  app.delete<{ Params: { id: string } }>(
    '/members/:id',
    { preHandler: write, schema: { params: consoleIdParams, response: { 200: { type: 'object', properties: memberListProperties } } } },
    async (request) => {
      const id = Number(request.params.id);
      const operator = currentOperator(request);
      // The old row and the file keys are carried out of the transaction, as both are needed once
      // the member can no longer be read.
      const { before, keys } = await app.db.transaction(async (tx) => {
        const row = await readMember(tx, id);
        if (!row) throw notFound('Üye bulunamadı.');
        const fileKeys = await deleteMemberAccount(tx, id, row.email);
        await withAudit(tx, operator, 'delete', 'members', id, memberAudit(row), null, app.clock());
        return { before: row, keys: fileKeys };
      });
      // Runs after the transaction on purpose: removed files cannot be rolled back, so removing
      // them earlier could leave a surviving account pointing at files that no longer exist.
      await removeFiles(app.storage, keys, request.log);
      return memberListJson(before);
    },
  );
}
