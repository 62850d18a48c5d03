import fastifyMultipart from '@fastify/multipart';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { systemClock } from './clock.ts';
import type { Clock } from './clock.ts';
import { installBodyParsers } from './http/bodyParsers.ts';
import { applyConnectionLimits, defaultConnectionLimits } from './http/connectionLimits.ts';
import type { ConnectionLimits } from './http/connectionLimits.ts';
import { clientErrorHandler, refuseUnknownExpectations } from './http/clientErrors.ts';
import { installCors } from './http/cors.ts';
import { frameworkErrorHandler, installErrorHandling, sendError } from './http/errorHandling.ts';
import { installHostCheck } from './http/hostHeader.ts';
import { installLoopbackAliasRedirect } from './http/loopbackAliasRedirect.ts';
import { installNulCheck } from './http/nulCheck.ts';
import { MAX_UPLOAD_BYTES } from './http/multipartForm.ts';
import { normaliseOrigin } from './http/PublicUrls.ts';
import { consolePlugin } from './console/consolePlugin.ts';
import type { ConsoleOptions } from './console/consolePlugin.ts';
import { seedDevOperators } from './domain/operators.ts';
import { codeSweepPlugin } from './plugins/codeSweepPlugin.ts';
import { corePlugin } from './plugins/corePlugin.ts';
import { databasePlugin } from './plugins/databasePlugin.ts';
import type { DatabaseOptions } from './plugins/databasePlugin.ts';
import { keysPlugin } from './plugins/keysPlugin.ts';
import { limitsPlugin } from './plugins/limitsPlugin.ts';
import { pushPlugin } from './plugins/pushPlugin.ts';
import type { PushOptions } from './plugins/pushPlugin.ts';
import { mailPlugin } from './plugins/mailPlugin.ts';
import { storagePlugin } from './plugins/storagePlugin.ts';
import type { StorageOptions } from './plugins/storagePlugin.ts';
import { authRoutes } from './routes/authRoutes.ts';
import { checkoutRoutes } from './routes/checkoutRoutes.ts';
import { devRoutes } from './routes/devRoutes.ts';
import { eventRoutes } from './routes/eventRoutes.ts';
import { feedbackRoutes } from './routes/feedbackRoutes.ts';
import { invitationRoutes } from './routes/invitationRoutes.ts';
import { mediaRoutes } from './routes/mediaRoutes.ts';
import { policyRoutes } from './routes/policyRoutes.ts';
import { profileRoutes } from './routes/profileRoutes.ts';
import { readinessRoutes } from './routes/readinessRoutes.ts';
import { storageRoutes } from './routes/storageRoutes.ts';
import { ticketRoutes } from './routes/ticketRoutes.ts';
import { sendAppShell, wantsAppShell, webRoutes } from './routes/webRoutes.ts';
import type { LimitSettings } from './security/limits.ts';
import { installBaseContent } from './content/installBaseContent.ts';
import { seedDatabase } from './seed/seedDatabase.ts';
import { sessionPolicy } from './security/sessions.ts';
import { removeStrayFiles } from './storage/removeStrayFiles.ts';

export interface AppOptions {
  /** Where the data lives; default: a fresh in-memory database. */
  database?: DatabaseOptions;
  /** Where files live; default: in memory. */
  storage?: StorageOptions;
  /** Origin of every address handed out; default http://localhost:<bound port>. */
  publicOrigin?: string;
  /** Send mail through this SMTP server instead of the development mailbox. */
  smtpUrl?: string;
  mailFrom?: string;
  /** Where the development mailbox prints mails; default console.log. */
  printMail?: (line: string) => void;
  /** Folder of the web build to serve at "/". */
  webDir?: string;
  /**
   * A development start: a page loaded at another loopback name of the service (127.0.0.1, [::1])
   * is sent to the public origin. Default false.
   */
  development?: boolean;
  /** Folder of the operators' console build to serve at "/console/". */
  consoleDir?: string;
  /** Host name the console alone answers on (a proxy keeps it apart from the members' origin). */
  consoleHost?: string;
  /** Console session lifetimes (idle and absolute); each missing one keeps its default. */
  consoleSession?: ConsoleOptions['session'];
  /** The /dev pages and the mailbox; default true. */
  devAids?: boolean;
  /** Add one operator of each role to a database without operators; default: as `seed`. Only a development start. */
  devOperators?: boolean;
  /** Fill an empty database with the sample community; default true. */
  seed?: boolean;
  /** Origins allowed to call the API from a browser ("*" or a comma-separated list); default "*". */
  corsOrigin?: string;
  /**
   * Proxies in front of the service whose X-Forwarded-For is believed: a number of hops (1: the
   * one proxy's entry, never what the client wrote before it) or the proxies' addresses and
   * ranges. Default: none, the client address is the socket's.
   */
  trustProxy?: number | string | readonly string[];
  /** Request limits per client and per e-mail address; each missing one keeps its default. */
  limits?: Partial<LimitSettings>;
  /** How long a session lasts without use (each use starts it over); default 30 days. */
  sessionLifetimeMs?: number;
  /** How often expired one-time codes are removed; default every 10 minutes. */
  codeSweepEveryMs?: number;
  /** Timeouts and the connection cap; each missing one keeps its default (see connectionLimits.ts). */
  connections?: Partial<ConnectionLimits>;
  /** Signs the tickets' QR codes; default: a random key kept in the database, made on first start. */
  ticketSigningKey?: string;
  /** Push through FCM (service account, endpoint, concurrency, retries); without it push is off. */
  push?: PushOptions;
  clock?: Clock;
  logger?: FastifyServerOptions['logger'];
}

/** Log lines must not carry the secrets that some addresses hold (checkout pages, receipts). */
export function redactUrl(url: string): string {
  return url.replace(/\/(checkout|receipts)\/[A-Za-z0-9_-]{20,}/g, '/$1/…');
}

export const defaultLogger: FastifyServerOptions['logger'] = {
  level: 'info',
  serializers: {
    req(request: { method: string; url: string }) {
      return { method: request.method, url: redactUrl(request.url) };
    },
  },
};

type TrustProxy = string | string[] | false | ((address: string, hop: number) => boolean);

function trustProxySetting(value: AppOptions['trustProxy']): TrustProxy {
  if (value === undefined || value === 0 || value === '') return false;
  if (typeof value === 'number') {
    if (!Number.isInteger(value) || value < 0) throw new Error(`trustProxy must be a number of hops, not ${value}`);
    // Hop 0 is the socket's peer: with n proxies the client is the n-th entry from the right of
    // X-Forwarded-For, whatever the client wrote to the left of it. (A proxy list is safer
    // still: with a hop count a client reaching the service directly picks its own address.)
    return (_address, hop) => hop < value;
  }
  return typeof value === 'string' ? value : [...value];
}

/** Builds the Nocturo API with its database opened, migrated and seeded; the caller listens or injects. */
export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const clock = options.clock ?? systemClock;
  const connections = { ...defaultConnectionLimits(), ...options.connections };
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: trustProxySetting(options.trustProxy),
    bodyLimit: 1024 * 1024,
    connectionTimeout: connections.idleTimeoutMs,
    keepAliveTimeout: connections.keepAliveTimeoutMs,
    requestTimeout: connections.requestTimeoutMs,
    routerOptions: { ignoreTrailingSlash: true },
    // Node's own refusals have no body; installHostCheck and clientErrorHandler answer in Turkish JSON.
    http: { requireHostHeader: false },
    clientErrorHandler,
    frameworkErrors: frameworkErrorHandler,
    // Opening the embedded database compiles WebAssembly: on a busy machine that outlasts the
    // default 10 s per plugin.
    pluginTimeout: 120_000,
    // Values keep their JSON types ("12" is not taken for 12), and unknown keys are refused, not dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });

  try {
    applyConnectionLimits(app.server, connections);
    refuseUnknownExpectations(app.server);
    app.decorate('sessions', sessionPolicy(options.sessionLifetimeMs));
    installErrorHandling(app);
    installHostCheck(app);
    installBodyParsers(app);
    installNulCheck(app);
    installCors(app, options.corsOrigin ?? '*');

    await app.register(corePlugin, {
      clock,
      publicOrigin: options.publicOrigin ? normaliseOrigin(options.publicOrigin) : undefined,
    });
    if (options.development) installLoopbackAliasRedirect(app);
    await app.register(databasePlugin, { database: options.database ?? { kind: 'memory' } });
    await app.register(limitsPlugin, { limits: options.limits });
    await app.register(codeSweepPlugin, { everyMs: options.codeSweepEveryMs });
    await app.register(keysPlugin, { ticketSigningKey: options.ticketSigningKey });
    await app.register(pushPlugin, { push: options.push });
    await app.register(storagePlugin, { storage: options.storage ?? { kind: 'memory' } });
    await app.register(mailPlugin, {
      mail: {
        smtpUrl: options.smtpUrl,
        from: options.mailFrom ?? 'Nocturo <no-reply@nocturo.dev>',
        print: options.printMail ?? ((line) => console.log(line)),
      },
    });
    await app.register(fastifyMultipart, { throwFileSizeLimit: true, limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } });

    await app.register(
      async (api) => {
        api.get('/health', async () => ({ data: { ok: true } }));
        await api.register(readinessRoutes);
        await api.register(authRoutes);
        await api.register(invitationRoutes);
        await api.register(feedbackRoutes);
        await api.register(eventRoutes);
        await api.register(ticketRoutes);
        await api.register(checkoutRoutes);
        await api.register(profileRoutes);
        await api.register(mediaRoutes);
        await api.register(policyRoutes);
      },
      { prefix: '/v1' },
    );
    await app.register(storageRoutes);
    await app.register(consolePlugin, { consoleDir: options.consoleDir, consoleHost: options.consoleHost, session: options.consoleSession });
    if (options.devAids ?? true) {
      await app.register(devRoutes, { prefix: '/dev', base: '/dev' });
      await app.register(devRoutes, { prefix: '/v1/dev', base: '/v1/dev' });
    }
    const webDir = options.webDir;
    if (webDir) await app.register(webRoutes, { webDir });

    app.setNotFoundHandler((request, reply) => {
      if (webDir && wantsAppShell(request)) return sendAppShell(reply, webDir);
      return sendError(reply, 404, 'İstenen adres bulunamadı.');
    });

    // A database only this process writes (PGlite) has no upload in flight elsewhere.
    const stray = await removeStrayFiles(app.db, app.storage, app.db.writeCount ? 0 : undefined);
    if (stray.length > 0) app.log.info({ files: stray.length }, 'removed files left over from an interrupted upload');
    const installed = await installBaseContent(app.db, app.storage, clock);
    if (installed.length > 0) app.log.info({ sets: installed }, 'installed the content every community starts with');
    if (options.seed ?? true) await seedDatabase(app.db, app.storage, clock);
    // Known addresses with console rights: never in a production start, even one seeding the sample community.
    if (options.devOperators ?? options.seed ?? true) await seedDevOperators(app.db, clock());
  } catch (error) {
    // A start that fails half-way (a bad setting, a database that cannot migrate) must not
    // leave the database it opened behind.
    await app.close().catch(() => undefined);
    throw error;
  }
  return app;
}
