import type { Clock } from '../clock.ts';
import { PublicUrls } from '../http/PublicUrls.ts';
import { shared } from './shared.ts';

declare module 'fastify' {
  interface FastifyInstance {
    clock: Clock;
    urls: PublicUrls;
  }
}

export interface CoreOptions {
  clock: Clock;
  /** Fixed public origin; without it the origin is http://localhost:<bound port>. */
  publicOrigin?: string;
}

export const corePlugin = shared('nocturo-core', async (app, options: CoreOptions) => {
  const { clock } = options;
  let boundOrigin: string | undefined;
  app.decorate('clock', clock);
  app.decorate(
    'urls',
    new PublicUrls(() => {
      if (options.publicOrigin) return options.publicOrigin;
      if (boundOrigin) return boundOrigin;
      const address = app.server.address();
      if (typeof address !== 'object' || !address) return 'http://localhost';
      // The port is fixed once bound; every address built later reuses the text.
      boundOrigin = `http://localhost:${address.port}`;
      return boundOrigin;
    }),
  );
  app.decorateRequest('auth', null);
});
