import type { FastifyInstance } from 'fastify';
import { requireOperator } from '../operatorAuth.ts';
import { invitationCodeRoutes } from './invitationCodeRoutes.ts';
import { invitationRequestRoutes } from './invitationRequestRoutes.ts';
import { messageRoutes } from './messageRoutes.ts';
import { photoRoutes } from './photoRoutes.ts';

/** Every resource of the console API: a signed-in operator first, then each route's own requireRole. */
export async function consoleResourceRoutes(app: FastifyInstance): Promise<void> {
  app.addHook('preHandler', requireOperator);
  await app.register(photoRoutes);
  await app.register(invitationCodeRoutes);
  await app.register(invitationRequestRoutes);
  await app.register(messageRoutes);
}
