import type { FastifyInstance } from 'fastify';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { awardBadge } from '../domain/badges.ts';
import { findEvent, holdsTicket } from '../domain/events.ts';
import { authenticate, signedIn } from '../http/authenticate.ts';
import { readMultipartForm } from '../http/multipartForm.ts';
import { dataReply, idParams, listReply, sharedPhotoSchema } from '../schemas/common.ts';
import { randomStorageKey } from '../storage/storageKey.ts';
import { writeWithFiles } from '../storage/storeWithFile.ts';

export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get('/media', { preHandler: authenticate, schema: { response: { 200: listReply(sharedPhotoSchema) } } }, async (request) => {
    const rows = await app.db.query<{ id: number; storage_key: string; is_approved: boolean }>(
      // A photo the team rejected is gone for its member too.
      'SELECT id, storage_key, is_approved FROM media WHERE member_id = $1 AND rejected_at IS NULL ORDER BY created_at DESC, id DESC',
      [signedIn(request).memberId],
    );
    return { data: rows.map((row) => ({ id: row.id, url: app.urls.storage(row.storage_key), is_approved: row.is_approved })) };
  });

  app.delete<{ Params: { id: string } }>(
    '/media/:id',
    {
      preHandler: authenticate,
      schema: { params: idParams, response: { 200: dataReply({ type: 'object', properties: { id: { type: 'integer' } } }) } },
    },
    async (request) => {
      const id = Number(request.params.id);
      // Another member's photo answers exactly like a missing one.
      const [row] = await app.db.query<{ storage_key: string }>(
        'DELETE FROM media WHERE id = $1 AND member_id = $2 RETURNING storage_key',
        [id, signedIn(request).memberId],
      );
      if (!row) throw notFound('Fotoğraf bulunamadı.');
      await app.storage.delete(row.storage_key).catch((error: unknown) => {
        request.log.warn({ err: error, key: row.storage_key }, 'could not remove file');
      });
      return { data: { id } };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/events/:id/media',
    { preHandler: authenticate, schema: { params: idParams, response: { 201: dataReply(sharedPhotoSchema) } } },
    async (request, reply) => {
      const { memberId } = signedIn(request);
      const event = await findEvent(app.db, Number(request.params.id));
      if (!event) throw notFound('Etkinlik bulunamadı.');
      if (!(await holdsTicket(app.db, memberId, event.id))) {
        throw forbidden('Fotoğraf paylaşabilmek için bu etkinliğe biletinizin olması gerekir.');
      }
      const form = await readMultipartForm(request, [], 'media');
      if (!form.image) throw badRequest('Lütfen bir fotoğraf gönderin.');
      const image = form.image;
      const key = randomStorageKey('media', image.type.extension);
      const data = await writeWithFiles(app.db, app.storage, [{ key, bytes: image.bytes }], async (tx) => {
        const [row] = await tx.query<{ id: number }>(
          `INSERT INTO media (member_id, event_id, storage_key, content_type, byte_size, created_at)
           VALUES ($1, $2, $3, $4, $5, $6) RETURNING id`,
          [memberId, event.id, key, image.type.contentType, image.bytes.length, app.clock()],
        );
        if (!row) throw new Error('media insert returned nothing');
        const award = await awardBadge(tx, app.clock, app.urls, memberId, 'first_photo');
        return { id: row.id, url: app.urls.storage(key), is_approved: false, ...award };
      });
      return reply.code(201).send({ data });
    },
  );
}
