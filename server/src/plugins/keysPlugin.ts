import { serviceKey } from '../security/serviceKeys.ts';
import { shared } from './shared.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Signs the tickets' codes (registered after the database plugin). */
    ticketKey: Buffer;
  }
}

export const keysPlugin = shared('nocturo-keys', async (app, options: { ticketSigningKey?: string }) => {
  app.decorate('ticketKey', await serviceKey(app.db, 'ticket_signing', options.ticketSigningKey));
});
