/*
 * Serves the operator console's built front end, and answers page addresses the browser-side
 * router owns with the same index.html. A request first meets the static file plugin, which is
 * registered when a build folder is known. What it can't find reaches the not-found handler, which
 * picks between the shell and a JSON 404.
 */
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { html, page } from '../pages/html.ts';
import { HASHED_CACHE_CONTROL, isHashedFile, UNHASHED_CACHE_CONTROL } from '../routes/webRoutes.ts';

/**
 * The console page's policy: its own scripts only, no frames, no plugins, calls to its own
 * origin only. Styles allow inline because the component library writes its styles at run time.
 */
export const CONSOLE_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const NOT_BUILT = page(
  'Nocturo Konsol',
  html`<h1>Nocturo konsolu</h1>
    <p class="muted">Konsol henüz derlenmedi. <code>npm start</code> konsolu derler; ya da CONSOLE_DIR ayarıyla derlenmiş
      konsol klasörünü gösterin.</p>`,
);

async function sendShell(reply: FastifyReply, consoleDir: string | undefined) {
  // The type is set by hand because readFile yields a Buffer, which Fastify would otherwise label
  // application/octet-stream.
  reply.header('Content-Security-Policy', CONSOLE_CSP).header('Cache-Control', UNHASHED_CACHE_CONTROL).type('text/html; charset=utf-8');
  if (!consoleDir) return reply.code(404).send(NOT_BUILT);
  try {
    // Read again on each request, so a rebuilt index.html is served without a restart; a failed
    // read ends in the "not built" page.
    return reply.code(200).send(await readFile(join(resolve(consoleDir), 'index.html')));
  } catch {
    return reply.code(404).send(NOT_BUILT);
  }
}

/** Serves the console's build under /console/; page addresses without a file get index.html. */
export async function consolePageRoutes(app: FastifyInstance, options: { consoleDir?: string }): Promise<void> {
  const { consoleDir } = options;
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Content-Security-Policy', CONSOLE_CSP);
  });
  if (consoleDir) {
    await app.register(fastifyStatic, {
      root: resolve(consoleDir),
      prefix: '/',
      wildcard: true,
      index: false,
      dotfiles: 'ignore',
      preCompressed: true,
      cacheControl: false,
      decorateReply: false,
      // With cacheControl off above, this callback alone decides how long a file is kept.
      setHeaders: (reply, path) => {
        reply.header('cache-control', isHashedFile(path) ? HASHED_CACHE_CONTROL : UNHASHED_CACHE_CONTROL);
      },
    });
  }
  app.get('/', (_request, reply) => sendShell(reply, consoleDir));
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    // GET /console/orders/12?tab=1 gets the shell, while /console/assets/app.js, /console/api/x or
    // a POST gets the JSON 404, so a missing script is never answered with HTML.
    const page = (request.method === 'GET' || request.method === 'HEAD') && !path.startsWith('/console/api/') && !/\.[A-Za-z0-9]{1,8}$/.test(path);
    if (page) return sendShell(reply, consoleDir);
    return reply.code(404).type('application/json; charset=utf-8').send({ message: 'İstenen adres bulunamadı.' });
  });
}
