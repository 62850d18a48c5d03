import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from '../http/errorHandling.ts';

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

/** The build's index.html, read on each request so a fresh build shows without a restart. */
export async function sendAppShell(reply: FastifyReply, webDir: string) {
  try {
    const shell = await readFile(join(resolve(webDir), 'index.html'));
    return reply.code(200).header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(shell);
  } catch {
    return sendError(reply, 404, 'İstenen adres bulunamadı.');
  }
}
