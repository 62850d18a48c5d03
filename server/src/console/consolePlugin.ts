/*
 * Mounts the operator console under /console as one Fastify scope with two sibling children: the
 * JSON API at /api, and the door and console pages. Session policy, list totals and rate limiters
 * are prepared first, because the routes registered afterwards rely on them. The outer scope's
 * onRequest hook guards both children by host and origin, while cache rules and not-found answers
 * are set separately in each child.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HOUR, MINUTE } from '../clock.ts';
import { ApiError, notFound } from '../errors.ts';
import { hostnameOf } from '../http/loopback.ts';
import { RateLimiter } from '../security/rateLimiter.ts';
import { installConsoleErrors } from './consoleErrors.ts';
import { consolePageRoutes } from './consolePageRoutes.ts';
import { doorPageRoutes } from './door/doorPageRoutes.ts';
import { ListTotals } from './listQuery.ts';
import { isChange } from './operatorAuth.ts';
import type { ConsoleLimiters } from './operatorCodes.ts';
import { DEFAULT_OPERATOR_SESSION } from './operatorSessions.ts';
import type { OperatorSessionPolicy } from './operatorSessions.ts';
import { consoleResourceRoutes } from './resources/consoleResourceRoutes.ts';
import { sessionRoutes } from './sessionRoutes.ts';

export interface ConsoleOptions {
  /** Folder of the console's build, served at /console/. */
  consoleDir?: string;
  /** Host name the console answers on alone (e.g. "konsol.nocturo.app"); default: every host. */
  consoleHost?: string;
  /**
   * Partial: fields given here replace those of DEFAULT_OPERATOR_SESSION, the rest keep their
   * defaults.
   */
  session?: Partial<OperatorSessionPolicy>;
}

/** The repository's console build (the console workspace's dist/), when it has been built. */
function builtConsoleDir(): string | undefined {
  // Three levels up from server/src/console/ is the repository root. The trailing slash stays in
  // the path, so index.html can be appended directly.
  const dir = fileURLToPath(new URL('../../../console/dist/', import.meta.url));
  return existsSync(`${dir}index.html`) ? dir : undefined;
}

const ORIGIN_MESSAGE = 'Konsola başka bir siteden istek gönderilemez.';

/**
 * Two origins count as the console's own: the one this request was addressed to, and the server's
 * configured one, which can differ from it behind a proxy.
 */
function ownOrigins(request: FastifyRequest): string[] {
  const host = request.headers.host ?? '';
  return [`${request.protocol}://${host}`, request.server.urls.origin()];
}

/** The operators' console: its API under /console/api and its page under /console/. */
export async function consolePlugin(app: FastifyInstance, options: ConsoleOptions): Promise<void> {
  app.decorate('operatorSessions', { ...DEFAULT_OPERATOR_SESSION, ...options.session });
  // Declared as null because an object given here would be shared between requests; the value
  // belongs to a single request.
  app.decorateRequest('operatorSession', null);
  const totals = new ListTotals();
  app.decorate('consoleTotals', totals);
  // The console borrows the members' limits but counts under its own "console-…" names, so the two
  // don't use up each other's allowance.
  const members = app.limiters;
  const limiter = (name: string, limit: number, windowMs: number) => new RateLimiter(app.db, name, limit, windowMs, app.clock);
  const limiters: ConsoleLimiters = {
    codeRequests: limiter('console-code-request', members.signInMisses.limit, 10 * MINUTE),
    codeResend: limiter('console-code-resend', 1, 30_000),
    codeMails: limiter('console-code-mail', members.codeMails.limit, HOUR),
    wrongCodes: limiter('console-wrong-code', members.wrongCodes.limit, HOUR),
    wrongCodesPerClient: limiter('console-wrong-code-client', members.wrongCodesPerClient.limit, HOUR),
  };

  await app.register(
    async (scope) => {
      // Runs before the body is parsed, so a wrong host or foreign origin is turned away early.
      scope.addHook('onRequest', async (request, reply) => {
        if (options.consoleHost && hostnameOf(request.headers.host ?? '').toLowerCase() !== options.consoleHost.toLowerCase()) {
          throw notFound('İstenen adres bulunamadı.');
        }
        reply.header('X-Content-Type-Options', 'nosniff').header('Referrer-Policy', 'no-referrer').header('X-Frame-Options', 'DENY');
        // A change must come from the console's own page (the CSRF token is checked as well).
        const origin = request.headers.origin;
        // A request without an Origin header passes this check; the literal "null" a browser sends
        // for an opaque origin matches neither address and gets 403.
        if (isChange(request.method) && origin !== undefined && !ownOrigins(request).includes(origin)) {
          throw new ApiError(403, ORIGIN_MESSAGE);
        }
      });
      await scope.register(
        async (api) => {
          installConsoleErrors(api);
          api.addHook('onSend', async (_request, reply) => {
            reply.header('Cache-Control', 'no-store');
          });
          // An operator's change shows in the next list's total (see ListTotals).
          api.addHook('onResponse', async (request) => {
            // Runs for failed changes too, which costs no more than one fresh count per list.
            if (isChange(request.method)) totals.clear();
          });
          await api.register(sessionRoutes, { limiters });
          await api.register(consoleResourceRoutes);
          // Without its own handler, an unknown API address would fall to a handler outside this
          // scope.
          api.setNotFoundHandler((_request, reply) =>
            reply.code(404).type('application/json; charset=utf-8').send({ message: 'İstenen adres bulunamadı.' }),
          );
        },
        { prefix: '/api' },
      );
      // A separate child scope keeps the pages' Content-Security-Policy hooks off the API's
      // replies.
      await scope.register(async (pages) => {
        await pages.register(doorPageRoutes);
        // The default folder is looked up once, at startup: a first build made later is noticed
        // after a restart.
        await pages.register(consolePageRoutes, { consoleDir: options.consoleDir ?? builtConsoleDir() });
      });
    },
    { prefix: '/console' },
  );
}
