import type { FastifyInstance } from 'fastify';
import { badRequest } from '../../errors.ts';
import { readMultipartForm } from '../../http/multipartForm.ts';
import { randomStorageKey } from '../../storage/storageKey.ts';
import { writeWithFiles } from '../../storage/storeWithFile.ts';
import { withAudit } from '../audit.ts';
import { currentOperator } from '../operatorAuth.ts';
import { requireRole } from '../roles.ts';

/** Which pictures an upload is for: the folder of its key and the role that may make it. */
const PURPOSES = { events: 'events', badges: 'badges' } as const;
type Purpose = keyof typeof PURPOSES;

const guards = { events: requireRole('events'), badges: requireRole('badges') } as const;

/**
 * Pictures for events and badges: stores one image (judged by its bytes, as the members'
 * uploads are) under a fresh key and answers the key the event and badge forms save.
 */
export async function imageUploadRoutes(app: FastifyInstance): Promise<void> {
  app.post<{ Params: { purpose: Purpose } }>(
    '/images/:purpose',
    {
      // The role is checked before the body is read.
      preHandler: async (request, reply) => guards[request.params.purpose](request, reply),
      schema: {
        params: { type: 'object', required: ['purpose'], properties: { purpose: { type: 'string', enum: Object.keys(PURPOSES) } } },
        response: { 200: { type: 'object', properties: { key: { type: 'string' }, url: { type: 'string' } } } },
      },
    },
    async (request) => {
      const purpose = request.params.purpose;
      const form = await readMultipartForm(request, [], 'image');
      if (!form.image) throw badRequest('Lütfen bir resim gönderin.', { image: ['Bir resim seçin.'] });
      const image = form.image;
      const key = randomStorageKey(PURPOSES[purpose], image.type.extension);
      const operator = currentOperator(request);
      await writeWithFiles(app.db, app.storage, [{ key, bytes: image.bytes }], (tx) =>
        withAudit(tx, operator, 'upload', 'images', key, null, { key, purpose, contentType: image.type.contentType, byteSize: image.bytes.length }, app.clock()),
      );
      return { key, url: app.urls.storage(key) };
    },
  );
}
