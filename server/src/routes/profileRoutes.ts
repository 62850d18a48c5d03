import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors.ts';
import { takeBadgeNotice } from '../domain/badgeAwards.ts';
import { awardBadge, listBadges } from '../domain/badges.ts';
import { findMemberById, isProfileComplete, memberJson } from '../domain/members.ts';
import type { MemberRow } from '../domain/members.ts';
import { listReceipts } from '../domain/orders.ts';
import { EDITABLE_FIELDS, cleanProfileChanges, profileBodySchema } from '../domain/profileUpdate.ts';
import type { ProfileChanges } from '../domain/profileUpdate.ts';
import { authenticate, signedIn } from '../http/authenticate.ts';
import { badgeSchema, dataReply, listReply, userSchema } from '../schemas/common.ts';
import { receiptSchema } from '../schemas/eventSchemas.ts';

export async function profileRoutes(app: FastifyInstance): Promise<void> {
  app.get('/me', { preHandler: authenticate, schema: { response: { 200: dataReply(userSchema) } } }, async (request) => {
    const member = await findMemberById(app.db, signedIn(request).memberId);
    if (!member) throw badRequest('Üye bulunamadı.');
    // A badge the team gave since the last reply rides on this one, as the app shows awards from replies.
    const award = await takeBadgeNotice(app.db, app.urls, member.id);
    return { data: { ...memberJson(member), ...award } };
  });

  app.put<{ Body: ProfileChanges }>(
    '/me',
    { preHandler: authenticate, schema: { body: profileBodySchema, response: { 200: dataReply(userSchema) } } },
    async (request) => {
      const { memberId } = signedIn(request);
      const changes = cleanProfileChanges(request.body ?? {});
      const fields = EDITABLE_FIELDS.filter((field) => field in changes);
      return app.db.transaction(async (tx) => {
        const [before] = await tx.query<MemberRow>('SELECT * FROM members WHERE id = $1 FOR UPDATE', [memberId]);
        if (!before) throw badRequest('Üye bulunamadı.');
        if (fields.length > 0) {
          // Column names come from the fixed list above, values only as parameters.
          const assignments = fields.map((field, index) => `${field} = $${index + 2}`).join(', ');
          await tx.query(`UPDATE members SET ${assignments} WHERE id = $1`, [memberId, ...fields.map((field) => changes[field] ?? null)]);
        }
        const after = await findMemberById(tx, memberId);
        if (!after) throw badRequest('Üye bulunamadı.');
        const award =
          !isProfileComplete(before) && isProfileComplete(after)
            ? await awardBadge(tx, app.clock, app.urls, memberId, 'profile_completed')
            : undefined;
        return { data: { ...memberJson(after), ...award } };
      });
    },
  );

  app.get('/badges', { preHandler: authenticate, schema: { response: { 200: listReply(badgeSchema) } } }, async (request) => ({
    data: await listBadges(app.db, app.urls, signedIn(request).memberId),
  }));

  app.get('/my-tickets', { preHandler: authenticate, schema: { response: { 200: listReply(receiptSchema) } } }, async (request) => ({
    data: await listReceipts(app.db, app.urls, signedIn(request).memberId),
  }));
}
