import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { notFound, unauthorized } from '../errors.ts';
import { readEventDetail, readSession } from '../domain/eventReads.ts';
import { bearerToken } from '../http/authenticate.ts';
import { dataReply, idParams } from '../schemas/common.ts';
import { eventDetailSchema, sessionReply } from '../schemas/eventSchemas.ts';
import type { TokenUse } from '../domain/eventReads.ts';
import { hashToken } from '../security/secrets.ts';
import { dueForRefresh, markTokenUsed, validSince } from '../security/sessions.ts';

const NO_EVENT = 'Şu anda planlanmış bir etkinlik bulunmuyor.';

/** A read's outcome, with a successful answer already turned into its JSON text. */
type Answer = { kind: 'signed-out' } | { kind: 'no-event' } | { kind: 'answer'; body: Buffer };

/** The digest of the request's bearer token; these routes check it in their one statement. */
function tokenHashOf(request: FastifyRequest): string {
  const token = bearerToken(request);
  if (!token) throw unauthorized();
  return hashToken(token);
}

function encoded(reply: FastifyReply, payload: object): Buffer {
  const text = reply.serialize(payload);
  return typeof text === 'string' ? Buffer.from(text) : Buffer.from(text as ArrayBuffer);
}

function send(reply: FastifyReply, answer: Answer, missing: string): FastifyReply {
  if (answer.kind === 'signed-out') throw unauthorized();
  if (answer.kind === 'no-event') throw notFound(missing);
  // Serialised and encoded once with the route's reply schema when read; kept answers go out as
  // they are.
  return reply.type('application/json; charset=utf-8').send(answer.body);
}

export async function eventRoutes(app: FastifyInstance): Promise<void> {
  /**
   * Writes the token's use when due and tells until when a kept answer may stand in for the
   * token check: never past the next refresh, so a session that stops being used still ends.
   */
  async function keptUntil(token: TokenUse, now: Date): Promise<number> {
    let lastUsed = token.lastUsedAt;
    if (dueForRefresh(app.sessions, lastUsed, now)) {
      await markTokenUsed(app.db, app.clock, token.tokenId);
      lastUsed = now;
    }
    return lastUsed.getTime() + app.sessions.refreshMs;
  }

  // The app asks for these on every screen, so each answer is one statement (token check
  // included), kept in the read cache until something it shows changes.
  app.get('/events', { schema: { response: { 200: sessionReply } } }, async (request, reply) => {
    const tokenHash = tokenHashOf(request);
    const now = app.clock();
    const answer = await app.readCache.read<Answer>(`session:${tokenHash}`, now.getTime(), async () => {
      const read = await readSession(app.db, app.urls, tokenHash, now, validSince(app.sessions, now));
      if (read.kind === 'signed-out') return { value: read, keep: false };
      const kept = await keptUntil(read.token, now);
      if (read.kind === 'no-event') return { value: read, keep: false };
      const until = Math.min(read.until, kept);
      return { value: { kind: 'answer', body: encoded(reply, read.reply) }, until };
    });
    return send(reply, answer, NO_EVENT);
  });

  app.get<{ Params: { id: string } }>(
    '/events/:id',
    { schema: { params: idParams, response: { 200: dataReply(eventDetailSchema) } } },
    async (request, reply) => {
      const tokenHash = tokenHashOf(request);
      const id = Number(request.params.id);
      const now = app.clock();
      const answer = await app.readCache.read<Answer>(`event:${id}:${tokenHash}`, now.getTime(), async () => {
        const read = await readEventDetail(app.db, app.urls, tokenHash, id, validSince(app.sessions, now));
        if (read.kind === 'signed-out') return { value: read, keep: false };
        const until = await keptUntil(read.token, now);
        if (read.kind === 'no-event') return { value: read, keep: false };
        return { value: { kind: 'answer', body: encoded(reply, { data: read.data }) }, until };
      });
      return send(reply, answer, 'Etkinlik bulunamadı.');
    },
  );
}
