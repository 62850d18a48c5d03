import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendError } from '../http/errorHandling.ts';

const SERVICE_PREFIXES = ['/v1/', '/v1', '/storage/', '/dev/', '/dev', '/console/', '/console'];

export function isServicePath(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  return SERVICE_PREFIXES.some((prefix) => path === prefix || (prefix.endsWith('/') && path.startsWith(prefix)));
}

/** Cache-Control of a file whose name carries its content's hash: it never changes. */
export const HASHED_CACHE_CONTROL = 'public, max-age=31536000, immutable';
/** Cache-Control of every other file (index.html, favicon.ico): asked again on every use. */
export const UNHASHED_CACHE_CONTROL = 'no-cache';

/**
 * Whether a build file's name carries its content's hash, as the export names its scripts
 * ("app-<32 hex>.js") and assets ("logo.<32 hex>.png", "icon.<32 hex>@2x.png"). A compressed
 * sibling (".br", ".gz") counts as the file it encodes.
 */
export function isHashedFile(path: string): boolean {
  const name = (path.split(/[\\/]/).pop() ?? '').replace(/\.(br|gz)$/, '');
  return /[.-][0-9a-f]{32}(@\d+x)?\.[A-Za-z0-9]+$/.test(name);
}

/**
 * Serves the web build at "/". Unknown page addresses get index.html, so the
 * app's own routes ("/login", "/home") load the app; @fastify/static keeps every
 * path inside the folder. A brotli or gzip sibling that the build made ("app-….js.br")
 * is sent instead of the file to a browser that accepts it; hashed files may be kept
 * for a year, the others are checked again on every use.
 */
export async function webRoutes(app: FastifyInstance, options: { webDir: string }): Promise<void> {
  await app.register(fastifyStatic, {
    root: resolve(options.webDir),
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    dotfiles: 'ignore',
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      reply.header('cache-control', isHashedFile(path) ? HASHED_CACHE_CONTROL : UNHASHED_CACHE_CONTROL);
    },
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
    return reply.code(200).header('Cache-Control', UNHASHED_CACHE_CONTROL).type('text/html; charset=utf-8').send(shell);
  } catch {
    return sendError(reply, 404, 'İstenen adres bulunamadı.');
  }
}
