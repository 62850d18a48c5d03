import type { FastifyInstance, FastifyRequest } from 'fastify';
import { notFound, unauthorized } from '../errors.ts';
import { readEventDetail, readSession } from '../domain/eventReads.ts';
import type { EventDetailRead, SessionRead } from '../domain/eventReads.ts';
import { bearerToken } from '../http/authenticate.ts';
import { dataReply, idParams } from '../schemas/common.ts';
import { eventDetailSchema, sessionReply } from '../schemas/eventSchemas.ts';
import { hashToken } from '../security/secrets.ts';

const NO_EVENT = 'Şu anda planlanmış bir etkinlik bulunmuyor.';

/** The digest of the request's bearer token; these routes check it in their one statement. */
function tokenHashOf(request: FastifyRequest): string {
  const token = bearerToken(request);
  if (!token) throw unauthorized();
  return hashToken(token);
}

export async function eventRoutes(app: FastifyInstance): Promise<void> {
  // The app asks for these on every screen, so each answer is one statement (token check
  // included), kept in the read cache where the database has no other writer.
  app.get('/events', { schema: { response: { 200: sessionReply } } }, async (request) => {
    const tokenHash = tokenHashOf(request);
    const now = app.clock();
    const read = await app.readCache.read<SessionRead>(`session:${tokenHash}`, now.getTime(), async () => {
      const value = await readSession(app.db, app.urls, tokenHash, now);
      return value.kind === 'session' ? { value, until: value.until } : { value, keep: false };
    });
    if (read.kind === 'signed-out') throw unauthorized();
    if (read.kind === 'no-event') throw notFound(NO_EVENT);
    return read.reply;
  });

  app.get<{ Params: { id: string } }>(
    '/events/:id',
    { schema: { params: idParams, response: { 200: dataReply(eventDetailSchema) } } },
    async (request) => {
      const tokenHash = tokenHashOf(request);
      const id = Number(request.params.id);
      const read = await app.readCache.read<EventDetailRead>(`event:${id}:${tokenHash}`, app.clock().getTime(), async () => {
        const value = await readEventDetail(app.db, app.urls, tokenHash, id);
        return { value, keep: value.kind === 'event' };
      });
      if (read.kind === 'signed-out') throw unauthorized();
      if (read.kind === 'no-event') throw notFound('Etkinlik bulunamadı.');
      return { data: read.data };
    },
  );
}
