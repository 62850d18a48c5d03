import type { Clock } from '../clock.ts';
import { MINUTE } from '../clock.ts';
import { PublicUrls } from '../http/PublicUrls.ts';
import { RateLimiter } from '../security/rateLimiter.ts';
import { shared } from './shared.ts';

export interface Limiters {
  /** Wrong invitation codes per client address. */
  invitations: RateLimiter;
  /** Sign-in requests for unknown addresses per client address. */
  signIn: RateLimiter;
  /** Contact messages and invitation requests per client address. */
  feedback: RateLimiter;
}

declare module 'fastify' {
  interface FastifyInstance {
    clock: Clock;
    urls: PublicUrls;
    limiters: Limiters;
  }
}

export interface CoreOptions {
  clock: Clock;
  /** Fixed public origin; without it the origin is http://localhost:<bound port>. */
  publicOrigin?: string;
}

export const corePlugin = shared('nocturo-core', async (app, options: CoreOptions) => {
  const { clock } = options;
  app.decorate('clock', clock);
  app.decorate(
    'urls',
    new PublicUrls(() => {
      if (options.publicOrigin) return options.publicOrigin;
      const address = app.server.address();
      return typeof address === 'object' && address ? `http://localhost:${address.port}` : 'http://localhost';
    }),
  );
  app.decorate('limiters', {
    invitations: new RateLimiter(30, 10 * MINUTE, clock),
    signIn: new RateLimiter(30, 10 * MINUTE, clock),
    feedback: new RateLimiter(30, 10 * MINUTE, clock),
  });
  app.decorateRequest('auth', null);
});
