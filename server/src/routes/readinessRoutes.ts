import type { FastifyInstance } from 'fastify';
import { ping } from '../db/Database.ts';
import { UNAVAILABLE_RETRY_SECONDS } from '../errors.ts';
import { sendError } from '../http/errorHandling.ts';

/** A database that does not answer within this is as good as none to a load balancer. */
const READY_TIMEOUT_MS = 2_000;

const NOT_READY = 'Servis şu anda isteklere hazır değil. Lütfen biraz sonra tekrar deneyin.';

/** GET /ready: 200 only while the database answers and the service is not closing. */
export async function readinessRoutes(app: FastifyInstance): Promise<void> {
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });

  app.get('/ready', async (request, reply) => {
    if (closing) return sendError(reply, 503, NOT_READY);
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer within ${READY_TIMEOUT_MS} ms`)), READY_TIMEOUT_MS);
    });
    try {
      await Promise.race([ping(app.db), timeout]);
    } catch (error) {
      request.log.warn({ err: error }, 'not ready: the database did not answer');
      reply.header('Retry-After', String(UNAVAILABLE_RETRY_SECONDS));
      return sendError(reply, 503, NOT_READY);
    } finally {
      clearTimeout(timer);
    }
    return reply.header('Cache-Control', 'no-store').send({ data: { ready: true } });
  });
}
