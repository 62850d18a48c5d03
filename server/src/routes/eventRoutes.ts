import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../errors.ts';
import {
  approvedEventMedia,
  communityCount,
  eventDetailJson,
  findEvent,
  findNextEvent,
  holdsTicket,
  soldTicketCount,
} from '../domain/events.ts';
import { findMemberById, fullName, isProfileComplete } from '../domain/members.ts';
import { authenticate, signedIn } from '../http/authenticate.ts';
import { dataReply, idParams } from '../schemas/common.ts';
import { eventDetailSchema, sessionReply } from '../schemas/eventSchemas.ts';

export async function eventRoutes(app: FastifyInstance): Promise<void> {
  app.get('/events', { preHandler: authenticate, schema: { response: { 200: sessionReply } } }, async (request) => {
    const { memberId } = signedIn(request);
    const member = await findMemberById(app.db, memberId);
    if (!member) throw badRequest('Üye bulunamadı.');
    const event = await findNextEvent(app.db, app.clock());
    if (!event) throw notFound('Şu anda planlanmış bir etkinlik bulunmuyor.');
    const hasTicket = await holdsTicket(app.db, memberId, event.id);
    return {
      data: [
        {
          id: event.id,
          name: event.name,
          date: event.starts_at.toISOString(),
          end_date: event.sales_close_at.toISOString(),
          community_count: await communityCount(app.db),
          bought_ticket_count: await soldTicketCount(app.db, event.id),
          has_ticket: hasTicket,
          user_fullname: fullName(member),
          // Shared photos are for ticket holders only.
          media: hasTicket ? await approvedEventMedia(app.db, app.urls, event.id, memberId) : [],
        },
      ],
      meta: { is_completed: isProfileComplete(member) },
    };
  });

  app.get<{ Params: { id: string } }>(
    '/events/:id',
    { preHandler: authenticate, schema: { params: idParams, response: { 200: dataReply(eventDetailSchema) } } },
    async (request) => {
      const event = await findEvent(app.db, Number(request.params.id));
      if (!event) throw notFound('Etkinlik bulunamadı.');
      return { data: await eventDetailJson(app.db, app.urls, event, signedIn(request).memberId) };
    },
  );
}
