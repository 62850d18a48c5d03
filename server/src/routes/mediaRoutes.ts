/*
 * Lets a signed-in member list, delete and upload event photos. Each route authenticates first and
 * takes the member id from the session, so a request cannot name another member. An upload passes
 * through the event look-up, the ticket check and the form reader before the file and its database
 * row are written through one helper.
 */
import type { FastifyInstance } from 'fastify';
import { badRequest, forbidden, notFound } from '../errors.ts';
import { findEvent, holdsTicket } from '../domain/events.ts';
import { deleteOwnMedia, insertMedia, listOwnMedia } from '../domain/media.ts';
import { authenticate, signedIn } from '../http/authenticate.ts';
import { readMultipartForm } from '../http/multipartForm.ts';
import { dataReply, idParams, listReply, sharedPhotoSchema } from '../schemas/common.ts';
import { removeFiles } from '../storage/removeFiles.ts';
import { randomStorageKey } from '../storage/storageKey.ts';
import { writeWithFiles } from '../storage/storeWithFile.ts';

export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  app.get('/media', { preHandler: authenticate, schema: { response: { 200: listReply(sharedPhotoSchema) } } }, async (request) => {
    return { data: await listOwnMedia(app.db, app.urls, signedIn(request).memberId) };
  });

  app.delete<{ Params: { id: string } }>(
    '/media/:id',
    {
      preHandler: authenticate,
      schema: { params: idParams, response: { 200: dataReply({ type: 'object', properties: { id: { type: 'integer' } } }) } },
    },
    async (request) => {
      // idParams admits one to nine digits, so this is a whole number of at most 999999999.
      const id = Number(request.params.id);
      // Another member's photo answers exactly like a missing one.
      const key = await deleteOwnMedia(app.db, signedIn(request).memberId, id);
      if (!key) throw notFound('Fotoğraf bulunamadı.');
      // The database call comes first and yields the storage key, so a file is touched only after
      // the id has matched a photo of this member.
      await removeFiles(app.storage, [key], request.log);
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
      // Checked before the form is read, so a member without a ticket is refused before the photo
      // is taken into memory.
      if (!(await holdsTicket(app.db, memberId, event.id))) {
        throw forbidden('Fotoğraf paylaşabilmek için bu etkinliğe biletinizin olması gerekir.');
      }
      const form = await readMultipartForm(request, [], 'media');
      if (!form.image) throw badRequest('Lütfen bir fotoğraf gönderin.');
      const image = form.image;
      // Chosen before the write because the same key names the stored file and goes into the row
      // that points to it. The extension comes from the type the form reader reports, not from a
      // file name sent by the client.
      const key = randomStorageKey('media', image.type.extension);
      const data = await writeWithFiles(app.db, app.storage, [{ key, bytes: image.bytes }], (tx) =>
        insertMedia(tx, app.clock, app.urls, { memberId, eventId: event.id, key, contentType: image.type.contentType, byteSize: image.bytes.length }),
      );
      return reply.code(201).send({ data });
    },
  );
}
