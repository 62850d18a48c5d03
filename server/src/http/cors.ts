import type { FastifyInstance } from 'fastify';

// The development aids (/dev, /v1/dev: every mailed code) answer no other origin, so no web
// page elsewhere can read them through a developer's browser.
const SHARED_PREFIXES = ['/v1/', '/storage/'];
const PRIVATE_PREFIXES = ['/v1/dev/'];

/**
 * The web build may run on another origin in development (expo start --web),
 * so the API answers cross-origin calls. Tokens travel in the Authorization
 * header, never in cookies, so no credentials are allowed.
 */
export function installCors(app: FastifyInstance, allowOrigin: string): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !SHARED_PREFIXES.some((prefix) => request.url.startsWith(prefix))) return;
    if (PRIVATE_PREFIXES.some((prefix) => request.url.startsWith(prefix))) return;
    const allowed = allowOrigin === '*' ? '*' : allowOrigin.split(',').map((item) => item.trim()).includes(origin) ? origin : undefined;
    if (!allowed) return;
    reply.header('Access-Control-Allow-Origin', allowed);
    // A refusal's wait, readable by a page on another origin too.
    reply.header('Access-Control-Expose-Headers', 'Retry-After');
    if (allowed !== '*') reply.header('Vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
    }
  });
}
