import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isServicePath } from '../routes/webRoutes.ts';
import { hostnameOf, isLoopbackHost } from './loopback.ts';

/** A browser loading a page (not a script, an image or an API call). */
function isPageLoad(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  // Only a path of this service (not "//host" or an absolute address) is carried over.
  if (!request.url.startsWith('/') || request.url.startsWith('//') || isServicePath(request.url)) return false;
  const destination = request.headers['sec-fetch-dest'];
  if (typeof destination === 'string') return destination === 'document';
  return (request.headers.accept ?? '').includes('text/html');
}

/**
 * Development only: a page loaded at another name of this machine (127.0.0.1 for localhost) is
 * sent to the public origin. The app takes its own origin for the service's, and every address
 * the service hands out (the checkout and its success page, files) is on the public origin.
 */
export function installLoopbackAliasRedirect(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const host = request.headers.host;
    if (host === undefined || !isLoopbackHost(hostnameOf(host)) || !isPageLoad(request)) return;
    const origin = app.urls.origin();
    if (`${request.protocol}://${host.toLowerCase()}` === origin.toLowerCase()) return;
    return reply.redirect(`${origin}${request.url}`, 302);
  });
}
