/*
 * Reads and changes the console-wide requirement for a second factor. The settings are a single
 * record offered in list and item form, so the list always holds one entry and any id but
 * "console" is not found. A change runs in one transaction that covers the update, its audit entry
 * and the ending of sessions affected by it.
 */
import type { FastifyInstance } from 'fastify';
import { notFound } from '../../errors.ts';
import { withAudit } from '../audit.ts';
import { readConsoleSettings } from '../consoleSettings.ts';
import { currentOperator } from '../operatorAuth.ts';
import { requireRole } from '../roles.ts';

const settingsSchema = { type: 'object', properties: { id: { type: 'string' }, requireTotp: { type: 'boolean' } } } as const;
const settingsParams = { type: 'object', required: ['id'], properties: { id: { type: 'string', maxLength: 20 } } } as const;

/** The console's one settings record, id "console". */
export async function settingsRoutes(app: FastifyInstance): Promise<void> {
  const guard = requireRole('settings');

  app.get('/settings', { preHandler: guard, schema: { response: { 200: { type: 'array', items: settingsSchema } } } }, async (_request, reply) => {
    // Written by hand because the list is fixed: first and last index 0, total 1.
    reply.header('Content-Range', 'settings 0-0/1');
    return [{ id: 'console', ...(await readConsoleSettings(app.db)) }];
  });

  app.get<{ Params: { id: string } }>(
    '/settings/:id',
    { preHandler: guard, schema: { params: settingsParams, response: { 200: settingsSchema } } },
    async (request) => {
      if (request.params.id !== 'console') throw notFound('Ayar bulunamadı.');
      return { id: 'console', ...(await readConsoleSettings(app.db)) };
    },
  );

  app.put<{ Params: { id: string }; Body: { requireTotp: boolean } }>(
    '/settings/:id',
    {
      preHandler: guard,
      schema: {
        params: settingsParams,
        body: { type: 'object', required: ['requireTotp'], properties: { id: { type: 'string' }, requireTotp: { type: 'boolean' } } },
        response: { 200: settingsSchema },
      },
    },
    async (request) => {
      if (request.params.id !== 'console') throw notFound('Ayar bulunamadı.');
      const operator = currentOperator(request);
      return app.db.transaction(async (tx) => {
        // Read through tx before the update and again after it, so the comparisons below work on
        // stored values rather than on the request body.
        const before = await readConsoleSettings(tx);
        await tx.query("UPDATE console_settings SET require_totp = $1 WHERE id = 'console'", [request.body.requireTotp]);
        const after = await readConsoleSettings(tx);
        // Saving the value already in force leaves no audit entry.
        if (before.requireTotp !== after.requireTotp) await withAudit(tx, operator, 'update', 'settings', 'console', { ...before }, { ...after }, app.clock());
        // Applies only to the step from off to on: true saved over true ends no sessions, nor does
        // switching off. Only operators without a stored TOTP secret are affected, and since the
        // update runs on tx, sessions end only if the setting itself is saved.
        if (!before.requireTotp && after.requireTotp) {
          // Sessions opened without a second factor end now (the owner's own stays, to finish here).
          await tx.query(
            `UPDATE operator_sessions SET revoked_at = $1 WHERE revoked_at IS NULL AND id <> $2
             AND operator_id IN (SELECT id FROM operators WHERE totp_secret IS NULL)`,
            [app.clock(), request.operatorSession?.sessionId ?? 0],
          );
        }
        return { id: 'console', ...after };
      });
    },
  );
}
