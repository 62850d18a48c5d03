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
        const before = await readConsoleSettings(tx);
        await tx.query("UPDATE console_settings SET require_totp = $1 WHERE id = 'console'", [request.body.requireTotp]);
        const after = await readConsoleSettings(tx);
        if (before.requireTotp !== after.requireTotp) await withAudit(tx, operator, 'update', 'settings', 'console', { ...before }, { ...after }, app.clock());
        return { id: 'console', ...after };
      });
    },
  );
}
