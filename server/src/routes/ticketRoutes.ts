/*
 * Lists the ticket types on sale for the next event, starts a checkout and reports the state of a
 * member's own order. A checkout reads the member, event and ticket types through the read cache,
 * refuses what cannot go ahead, and creates the order in a transaction. The reply carries the
 * order number, which the client can later send to the order route to learn how the payment ended.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, notFound } from '../errors.ts';
import { findPublishedEvent } from '../domain/events.ts';
import { findMemberById, isProfileComplete } from '../domain/members.ts';
import { createCheckout, findMemberOrderState } from '../domain/orders.ts';
import type { CheckoutLine } from '../domain/orders.ts';
import { listNextEventTicketTypes, listTicketTypes, ticketJson } from '../domain/tickets.ts';
import { authenticate, signedIn } from '../http/authenticate.ts';
import { dataReply, listReply } from '../schemas/common.ts';
import { checkoutBody, ticketSchema } from '../schemas/eventSchemas.ts';

export async function ticketRoutes(app: FastifyInstance): Promise<void> {
  app.get('/tickets', { preHandler: authenticate, schema: { response: { 200: listReply(ticketSchema) } } }, async () => ({
    data: (await listNextEventTicketTypes(app.db, app.clock())).map(ticketJson),
  }));

  app.post<{ Body: { event_id: number; tickets: CheckoutLine[] } }>(
    '/ticket/checkout',
    {
      preHandler: authenticate,
      schema: {
        body: checkoutBody,
        response: {
          200: dataReply({
            type: 'object',
            properties: { url: { type: 'string' }, order: { type: 'string' }, amount: { type: 'integer' } },
          }),
        },
      },
    },
    async (request) => {
      const { memberId } = signedIn(request);
      const eventId = request.body.event_id;
      // The member, the event and the ticket types change rarely: kept until data_version moves,
      // so a checkout's own statements are the lock, one read of the member's orders and one write.
      const context = await app.readCache.read(`checkout:${memberId}:${eventId}`, app.clock().getTime(), async () => {
        // The three reads do not depend on one another, so they run side by side and a cache miss
        // waits only for the slowest.
        const [member, event, types] = await Promise.all([
          findMemberById(app.db, memberId),
          findPublishedEvent(app.db, eventId),
          listTicketTypes(app.db, eventId),
        ]);
        // A missing member or event is not kept, so an event published a moment later is found by
        // the next try. An empty list of ticket types does not prevent keeping.
        return { value: { member, event, types }, keep: member !== undefined && event !== undefined };
      });
      const { member, event, types } = context;
      // These checks stand outside the cached function, so they apply to a kept result just as to
      // a fresh one. Their order decides the message: a member with an incomplete profile is told
      // so even when the event is missing too.
      if (!member) throw badRequest('Üye bulunamadı.');
      if (!isProfileComplete(member)) throw badRequest('Bilet satın almadan önce lütfen profilinizi tamamlayın.');
      if (!event) throw badRequest('Etkinlik bulunamadı.');
      // The event and types handed in were read outside this transaction, possibly by an earlier
      // request. What must be exact at the moment of purchase has to be read through tx, not taken
      // from them.
      const checkout = await app.db.transaction((tx) => createCheckout(tx, app.clock, memberId, event, types, request.body.tickets));
      // The token leaves only inside the url, while the number is what the order route accepts.
      return { data: { url: app.urls.checkout(checkout.token), order: checkout.number, amount: checkout.amount } };
    },
  );

  // The app asks after its own order when the payment page closed without telling how it ended.
  app.get<{ Params: { number: string } }>(
    '/orders/:number',
    {
      preHandler: authenticate,
      schema: {
        params: {
          type: 'object',
          required: ['number'],
          properties: { number: { type: 'string', pattern: '^NCT-[A-Z0-9]{10}$' } },
        },
        response: {
          200: dataReply({
            type: 'object',
            properties: { order: { type: 'string' }, status: { type: 'string' }, event_id: { type: 'integer' } },
          }),
        },
      },
    },
    async (request) => {
      const { memberId } = signedIn(request);
      // The member id is part of the look-up, and the current time is passed in, so the state is
      // worked out afresh for each request and does not come from the read cache.
      const state = await findMemberOrderState(app.db, app.clock(), memberId, request.params.number);
      // Another member's order is as unknown as one that does not exist.
      if (!state) throw notFound('Sipariş bulunamadı.');
      return { data: state };
    },
  );
}
