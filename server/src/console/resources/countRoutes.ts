/*
 * Answers one request with up to three counts of waiting work, chosen by the role of the signed-in
 * operator. There is no role guard on the route itself: a count the role may not see is simply
 * never queried.
 */
import type { FastifyInstance } from 'fastify';
import { currentOperator } from '../operatorAuth.ts';
import { mayAccess } from '../roles.ts';

/** The menu's badges: each count only for the roles that may open its page. */
export async function countRoutes(app: FastifyInstance): Promise<void> {
  app.get(
    '/counts',
    {
      schema: {
        response: {
          200: {
            type: 'object',
            properties: { pendingPhotos: { type: 'integer' }, pendingRequests: { type: 'integer' }, openMessages: { type: 'integer' } },
          },
        },
      },
    },
    async (request) => {
      const { role } = currentOperator(request);
      const counted = (sql: string) => app.consoleTotals.count(app.db, app.clock().getTime(), sql, []);
      // The permitted counts run concurrently. A skipped one stays undefined and drops out of the
      // JSON, so a role with access to messages alone gets something like {"openMessages": 3}. A
      // missing key therefore means no access, while 0 means nothing is waiting.
      const [pendingPhotos, pendingRequests, openMessages] = await Promise.all([
        mayAccess(role, 'photos') ? counted('SELECT count(*)::int AS n FROM media WHERE NOT is_approved AND rejected_at IS NULL') : undefined,
        mayAccess(role, 'invitationRequests')
          ? counted("SELECT count(*)::int AS n FROM invitation_requests WHERE status = 'pending'")
          : undefined,
        mayAccess(role, 'messages') ? counted('SELECT count(*)::int AS n FROM contact_messages WHERE handled_at IS NULL') : undefined,
      ]);
      return { pendingPhotos, pendingRequests, openMessages };
    },
  );
}
