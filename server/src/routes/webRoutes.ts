import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const SERVICE_PREFIXES = ['/v1/', '/v1', '/storage/', '/dev/', '/dev'];

export function isServicePath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return SERVICE_PREFIXES.some((prefix) => path === prefix || (prefix.endsWith('/') && path.startsWith(prefix)));
}

/**
 * Serves the web build at "/". Unknown page addresses get index.html, so the
 * app's own routes ("/login", "/home") load the app; @fastify/static keeps every
 * path inside the folder.
 */
export async function webRoutes(app: FastifyInstance, options: { webDir: string }): Promise<void> {
  await app.register(fastifyStatic, {
    root: resolve(options.webDir),
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    dotfiles: 'ignore',
    cacheControl: true,
    maxAge: 0,
  });
}

/** For not-found GETs outside the API: the app shell when a web build is served. */
export function wantsAppShell(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (isServicePath(request.url)) return false;
  const path = request.url.split('?')[0] ?? '';
  // Missing assets ("/app.js") stay 404; page routes have no extension.
  return !/\.[A-Za-z0-9]{1,8}$/.test(path);
}

export function sendAppShell(reply: FastifyReply) {
  return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
}
