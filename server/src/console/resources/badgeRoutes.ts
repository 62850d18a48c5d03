/*
 * Lets console operators list, read, create, change and award badges, all behind one role guard.
 * Each write runs in a transaction together with its audit entry, so neither is stored without the
 * other. The json helper shapes both the replies and the snapshots of created and updated badges
 * in the audit log. An award goes one step further: after the transaction has committed, it may
 * send a push message, and the reply tells what became of it.
 */
import type { FastifyInstance } from 'fastify';
import { awardBadgeToCheckedIn, awardBadgeToMember, createBadge, findBadgeRecord, updateBadge } from '../../domain/badgeAwards.ts';
import type { BadgeInput, BadgeRecord } from '../../domain/badgeAwards.ts';
import { badRequest, notFound } from '../../errors.ts';
import type { PublicUrls } from '../../http/PublicUrls.ts';
import { pushBadgeAward } from '../../push/badgePush.ts';
import { withAudit } from '../audit.ts';
import { Conditions, countRows, listQuerystringSchema, readListQuery, sendList } from '../listQuery.ts';
import type { ListQuerystring } from '../listQuery.ts';
import { currentOperator } from '../operatorAuth.ts';
import { requireRole } from '../roles.ts';
import { consoleIdParams, nullableText } from './resourceSchemas.ts';

const badgeSchema = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    name: { type: 'string' },
    message: { type: 'string' },
    description: { type: 'string' },
    iconKey: { type: 'string' },
    iconUrl: { type: 'string' },
    score: { type: 'integer' },
    order: { type: 'integer' },
    automatic: nullableText,
    holders: { type: 'integer' },
  },
} as const;

/**
 * Holds every property of badgeSchema, so a page can send back a whole record as it read it. The
 * values of id, iconUrl, automatic and holders are accepted but not stored: inputOf does not pick
 * them up.
 */
const badgeBody = {
  type: 'object',
  required: ['name', 'message', 'iconKey'],
  additionalProperties: false,
  properties: {
    id: { type: 'integer' },
    name: { type: 'string', maxLength: 1000 },
    message: { type: 'string', maxLength: 2000 },
    description: { type: ['string', 'null'], maxLength: 2000 },
    iconKey: { type: 'string', maxLength: 400 },
    score: { type: 'integer' },
    order: { type: 'integer' },
    iconUrl: { type: 'string' },
    automatic: nullableText,
    holders: { type: 'integer' },
  },
} as const;

/**
 * Renames the columns for the API. The automatic field carries award_key itself, text or null, not
 * a yes or no; iconUrl is built from icon_key on each call. Audit snapshots use this shape too, so
 * renaming a field here also changes what later audit entries hold.
 */
function badgeJson(urls: PublicUrls, row: BadgeRecord) {
  return {
    id: row.id,
    name: row.name,
    message: row.award_message,
    description: row.description,
    iconKey: row.icon_key,
    iconUrl: urls.storage(row.icon_key),
    score: row.score,
    order: row.sort_order,
    automatic: row.award_key,
    holders: row.holders,
  };
}

type Body = { name: string; message: string; description?: string | null; iconKey: string; score?: number; order?: number };

/**
 * A missing or null description becomes an empty text. A missing score or order stays undefined
 * and is left to createBadge and updateBadge, while a 0 is passed on as 0.
 */
function inputOf(body: Body): BadgeInput {
  return { name: body.name, message: body.message, description: body.description ?? '', iconKey: body.iconKey, score: body.score, order: body.order };
}

export async function badgeRoutes(app: FastifyInstance): Promise<void> {
  const guard = requireRole('badges');
  const json = (row: BadgeRecord) => badgeJson(app.urls, row);

  app.get<{ Querystring: ListQuerystring }>(
    '/badges',
    { preHandler: guard, schema: { querystring: listQuerystringSchema, response: { 200: { type: 'array', items: badgeSchema } } } },
    async (request, reply) => {
      const list = readListQuery(request.query, { order: 'sort_order', name: 'name', id: 'id' }, ['order', 'ASC']);
      const where = new Conditions().ids(list.filter, 'id');
      const [rows, total] = await Promise.all([
        app.db.query<{ id: number }>(`SELECT id FROM badges ${where.where} ORDER BY ${list.orderBy} ${where.page()}`, where.pageParams(list)),
        countRows(app, `FROM badges ${where.where}`, where.params),
      ]);
      // The page query yields ids only; the full record, holders included, comes from one look-up
      // per row, so a page of 25 badges makes 25 look-ups. Promise.all keeps the order of its
      // input, which preserves the ORDER BY of the page.
      const records = await Promise.all(rows.map((row) => findBadgeRecord(app.db, row.id)));
      // A badge deleted between the page query and its look-up comes back undefined and is dropped
      // here; total may then still count it.
      return sendList(reply, 'badges', list, records.filter((row): row is BadgeRecord => row !== undefined).map(json), total);
    },
  );

  app.get<{ Params: { id: string } }>('/badges/:id', { preHandler: guard, schema: { params: consoleIdParams, response: { 200: badgeSchema } } }, async (request) => {
    const row = await findBadgeRecord(app.db, Number(request.params.id));
    if (!row) throw notFound('Rozet bulunamadı.');
    return json(row);
  });

  app.post<{ Body: Body }>('/badges', { preHandler: guard, schema: { body: badgeBody, response: { 200: badgeSchema } } }, async (request) => {
    const operator = currentOperator(request);
    const row = await app.db.transaction(async (tx) => {
      // The insert comes first because the audit entry needs the new id. There is no earlier
      // state, hence the null for before.
      const created = await createBadge(tx, inputOf(request.body));
      await withAudit(tx, operator, 'create', 'badges', created.id, null, json(created), app.clock());
      return created;
    });
    return json(row);
  });

  app.put<{ Params: { id: string }; Body: Body }>(
    '/badges/:id',
    { preHandler: guard, schema: { params: consoleIdParams, body: badgeBody, response: { 200: badgeSchema } } },
    async (request) => {
      const id = Number(request.params.id);
      const operator = currentOperator(request);
      const row = await app.db.transaction(async (tx) => {
        // Read ahead of the update and in the same transaction: it supplies the audit entry's
        // before state, and a missing badge ends in a 404 with nothing written.
        const before = await findBadgeRecord(tx, id);
        if (!before) throw notFound('Rozet bulunamadı.');
        const after = await updateBadge(tx, id, inputOf(request.body));
        await withAudit(tx, operator, 'update', 'badges', id, json(before), json(after), app.clock());
        return after;
      });
      return json(row);
    },
  );

  // Awards: to one member, or to every checked-in member of an event. `requestKey` (the page's own
  // id for this press) makes a repeated press send no second push message.
  app.post<{ Params: { id: string }; Body: { memberId?: number; eventId?: number; requestKey?: string } }>(
    '/badges/:id/award',
    {
      preHandler: guard,
      schema: {
        params: consoleIdParams,
        body: {
          type: 'object',
          additionalProperties: false,
          properties: {
            memberId: { type: 'integer', minimum: 1, maximum: 2147483647 },
            eventId: { type: 'integer', minimum: 1, maximum: 2147483647 },
            requestKey: { type: 'string', minLength: 8, maxLength: 100 },
          },
        },
        response: {
          200: {
            type: 'object',
            properties: {
              id: { type: 'integer' },
              awarded: { type: 'array', items: { type: 'integer' } },
              push: { type: 'string' },
            },
          },
        },
      },
    },
    async (request) => {
      const id = Number(request.params.id);
      const { memberId, eventId } = request.body;
      // Exactly one target is required. With neither, true === true refuses; with both, false ===
      // false refuses; with memberId 5 alone, false === true lets the request pass.
      if ((memberId === undefined) === (eventId === undefined)) {
        throw badRequest('Rozeti bir üyeye ya da bir etkinliğe giriş yapan herkese verin.', { memberId: ['Bir üye ya da bir etkinlik seçin.'] });
      }
      const operator = currentOperator(request);
      // The badge and the awarded list leave the transaction together because the push below needs
      // both.
      const { badge, awarded } = await app.db.transaction(async (tx) => {
        const found = await findBadgeRecord(tx, id);
        if (!found) throw notFound('Rozet bulunamadı.');
        // The cast on eventId holds because of the check above: when memberId is undefined,
        // eventId is set.
        const given =
          memberId !== undefined ? await awardBadgeToMember(tx, app.clock, id, memberId) : await awardBadgeToCheckedIn(tx, app.clock, id, eventId as number);
        // Records both targets, null for the one not used, along with the result of the award, so
        // the entry shows who was chosen and what came of it.
        await withAudit(tx, operator, 'award', 'badges', id, null, { memberId: memberId ?? null, eventId: eventId ?? null, awarded: given }, app.clock());
        return { badge: found, awarded: given };
      });
      // Without a requestKey the key is made of the operator's id and the current milliseconds,
      // such as 7:1700000000000 for operator 7. Two presses at different moments then get
      // different keys, so only a key sent by the page marks a repeated press.
      const key = request.body.requestKey ?? `${operator.id}:${app.clock().getTime()}`;
      // Runs after the commit, so a message never announces an award that was rolled back; an
      // error thrown here fails the request but leaves the award in place. The answer is off when
      // push is disabled, sent when pushBadgeAward reports success, and none otherwise.
      const push = app.push.enabled ? ((await pushBadgeAward(app.push, app.urls, badge, awarded, key, operator.email)) ? 'sent' : 'none') : 'off';
      return { id, awarded, push };
    },
  );
}
