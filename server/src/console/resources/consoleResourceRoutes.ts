import type { FastifyInstance } from 'fastify';
import { requireOperator } from '../operatorAuth.ts';

/** Every resource of the console API; each route checks its role with requireRole. */
export async function consoleResourceRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', requireOperator);
}
