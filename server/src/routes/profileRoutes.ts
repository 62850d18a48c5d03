/*
 * Serves the signed-in member's own data: reading and changing the profile, the badges and the
 * ticket receipts. Each route authenticates first and takes the member id from the session, not
 * from the request. Reading the profile is more than a plain read, as it also takes a waiting
 * badge notice and merges it into the answer.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest } from '../errors.ts';
import { takeBadgeNotice } from '../domain/badgeAwards.ts';
import { listBadges } from '../domain/badges.ts';
import { findMemberById, memberJson } from '../domain/members.ts';
import { listReceipts } from '../domain/orders.ts';
import { cleanProfileChanges, profileBodySchema, updateProfile } from '../domain/profileUpdate.ts';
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
    // The award's fields land beside the member's own, at the top level of data. They reach the
    // client only because userSchema includes badgeAwardProperties; undeclared ones would be
    // dropped when the reply is serialised.
    return { data: { ...memberJson(member), ...award } };
  });

  app.put<{ Body: ProfileChanges }>(
    '/me',
    { preHandler: authenticate, schema: { body: profileBodySchema, response: { 200: dataReply(userSchema) } } },
    async (request) => {
      const { memberId } = signedIn(request);
      // A missing body counts as an empty set of changes. The cleaning is done before the
      // transaction opens, so none is held open for it.
      const changes = cleanProfileChanges(request.body ?? {});
      return { data: await app.db.transaction((tx) => updateProfile(tx, app.clock, app.urls, memberId, changes)) };
    },
  );

  app.get('/badges', { preHandler: authenticate, schema: { response: { 200: listReply(badgeSchema) } } }, async (request) => ({
    data: await listBadges(app.db, app.urls, signedIn(request).memberId),
  }));

  app.get('/my-tickets', { preHandler: authenticate, schema: { response: { 200: listReply(receiptSchema) } } }, async (request) => ({
    data: await listReceipts(app.db, app.urls, signedIn(request).memberId),
  }));
}
