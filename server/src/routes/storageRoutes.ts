/*
 * Serves stored files by key without sign-in, after filtering out malformed keys and private
 * folders.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../errors.ts';
import { contentTypeOfKey } from '../images/imageType.ts';
import { isValidStorageKey } from '../storage/storageKey.ts';

/** Applicants' photos are for the team only and never served. */
const PRIVATE_FOLDERS = ['demands/'];

export async function storageRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { '*': string } }>('/storage/*', async (request, reply) => {
    const key = request.params['*'];
    // Refused keys never reach storage and end in the same 404 as a missing file, so the answer
    // does not reveal that a private photo exists.
    const servable = isValidStorageKey(key) && !PRIVATE_FOLDERS.some((folder) => key.startsWith(folder));
    const bytes = servable ? await app.storage.get(key) : undefined;
    if (!bytes) throw notFound('Dosya bulunamadı.');
    // Caches may keep a file for 86400 seconds, one day, even after it is deleted. The Buffer is a
    // view limited by offset and length; passing bytes.buffer alone could send neighbouring
    // memory.
    return reply
      .type(contentTypeOfKey(key))
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'")
      .send(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  });
}
