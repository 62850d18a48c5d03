/*
 * Builds the signed-in part of the console API by registering its route plugins one after another
 * on a single Fastify instance. The operator check is added once, in this plugin's scope, and the
 * nested plugins inherit it. A request therefore passes requireOperator first, then the guard its
 * own route declares, then the handler.
 */
import type { FastifyInstance } from 'fastify';
import { requireOperator } from '../operatorAuth.ts';
import { auditLogRoutes } from './auditLogRoutes.ts';
import { badgeRoutes } from './badgeRoutes.ts';
import { checkInRoutes } from './checkInRoutes.ts';
import { dashboardRoutes } from './dashboardRoutes.ts';
import { imageUploadRoutes } from './imageUploadRoutes.ts';
import { consoleEventRoutes } from './eventRoutes.ts';
import { orderRoutes } from './orderRoutes.ts';
import { pushRoutes } from './pushRoutes.ts';
import { ticketTypeRoutes } from './ticketTypeRoutes.ts';
import { countRoutes } from './countRoutes.ts';
import { invitationCodeRoutes } from './invitationCodeRoutes.ts';
import { invitationRequestRoutes } from './invitationRequestRoutes.ts';
import { messageRoutes } from './messageRoutes.ts';
import { memberRoutes } from './memberRoutes.ts';
import { operatorRoutes } from './operatorRoutes.ts';
import { photoRoutes } from './photoRoutes.ts';
import { settingsRoutes } from './settingsRoutes.ts';

/** Every resource of the console API: a signed-in operator first, then each route's own requireRole. */
export async function consoleResourceRoutes(app: FastifyInstance): Promise<void> {
  // The hook is added before the plugins so that they are created with it in place. Fastify runs
  // inherited preHandler hooks ahead of a route's own preHandler, which is why handlers further
  // down can call currentOperator without checking the sign-in themselves.
  app.addHook('preHandler', requireOperator);
  await app.register(photoRoutes);
  await app.register(invitationCodeRoutes);
  await app.register(invitationRequestRoutes);
  await app.register(messageRoutes);
  await app.register(memberRoutes);
  await app.register(operatorRoutes);
  await app.register(auditLogRoutes);
  await app.register(settingsRoutes);
  await app.register(countRoutes);
  await app.register(consoleEventRoutes);
  await app.register(ticketTypeRoutes);
  await app.register(orderRoutes);
  await app.register(badgeRoutes);
  await app.register(pushRoutes);
  await app.register(checkInRoutes);
  await app.register(dashboardRoutes);
  await app.register(imageUploadRoutes);
}
