import type { FastifyReply } from 'fastify';
import { contentTypeOfKey } from '../../images/imageType.ts';

/** Sends a stored picture to the team only: never cached, never run as a page. */
export function sendPrivateImage(reply: FastifyReply, key: string, bytes: Uint8Array): FastifyReply {
  return reply
    .type(contentTypeOfKey(key))
    .header('Cache-Control', 'private, no-store')
    .header('Content-Security-Policy', "default-src 'none'")
    .send(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
}
