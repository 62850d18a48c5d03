import { createLimiters, DEFAULT_LIMITS } from '../security/limits.ts';
import type { Limiters, LimitSettings } from '../security/limits.ts';
import { shared } from './shared.ts';

declare module 'fastify' {
  interface FastifyInstance {
    limiters: Limiters;
  }
}

/** The request limits, counted in the database (registered after the database plugin). */
export const limitsPlugin = shared('nocturo-limits', async (app, options: { limits?: Partial<LimitSettings> }) => {
  app.decorate('limiters', createLimiters(app.db, app.clock, { ...DEFAULT_LIMITS, ...options.limits }));
});
