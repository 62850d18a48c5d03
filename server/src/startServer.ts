import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import type { AppOptions } from './app.ts';
import { isLoopbackHost, isLoopbackOrigin } from './http/loopback.ts';

export { isLoopbackHost };

export interface ServerOptions extends AppOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /**
   * A development start (NOCTURO_DEV=1): development aids on a loopback `host`, the sample
   * community seeded, mail printed when there is no SMTP server. Default false: a production start.
   */
  development?: boolean;
  /** Development aids (every mailed code, new members); only in a development start. Default: on there on a loopback `host`. */
  devAids?: boolean;
  /** Allows development aids on a host other machines can reach; without it such a start is refused. */
  devAidsOffLoopback?: boolean;
}

export interface RunningServer {
  app: FastifyInstance;
  /** The bound address, e.g. http://127.0.0.1:54321. */
  url: string;
  /** The public origin used in the addresses the service hands out. */
  origin: string;
  /** Whether the development aids are on. */
  devAids: boolean;
  close(): Promise<void>;
}

/**
 * Whether the development aids go on: only in a development start on this machine. Refuses
 * them where others would reach them (behind a proxy, a public origin, production, a host other
 * machines reach) unless allowed outright for the host.
 */
export function devAidsFor(
  options: Pick<ServerOptions, 'host' | 'devAids' | 'devAidsOffLoopback' | 'development' | 'trustProxy' | 'publicOrigin'>,
): boolean {
  const host = options.host ?? '127.0.0.1';
  const loopback = isLoopbackHost(host);
  if (!options.development) {
    if (options.devAids) throw new Error('Development aids (the mailbox with every code) need a development start: set NOCTURO_DEV=1');
    return false;
  }
  const devAids = options.devAids ?? loopback;
  if (!devAids) return false;
  if (options.trustProxy !== undefined && options.trustProxy !== 0 && options.trustProxy !== '') {
    throw new Error('Development aids cannot run behind a proxy (TRUST_PROXY): the public would read every sign-in code');
  }
  if (options.publicOrigin && !isLoopbackOrigin(options.publicOrigin)) {
    throw new Error(`Development aids cannot run with the public origin ${options.publicOrigin}: the public would read every sign-in code`);
  }
  if (!loopback && !options.devAidsOffLoopback) {
    throw new Error(
      `Development aids (the mailbox with every code) would be reachable from other machines on ${host}: ` +
        'listen on 127.0.0.1, turn them off, or set DEV_AIDS=1 to really want them there',
    );
  }
  return true;
}

/** A production start mails its codes; printing them on the console would be the only way in. */
export function checkMailSetting(options: Pick<ServerOptions, 'development' | 'smtpUrl'>): void {
  if (!options.development && !options.smtpUrl) {
    throw new Error(
      'SMTP_URL is not set: a production start mails the sign-in codes and never prints them. ' +
        'Set SMTP_URL, or NOCTURO_DEV=1 for a development start on this machine',
    );
  }
}

/** Builds the app and listens; with port 0 the system picks a free port. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const devAids = devAidsFor(options);
  checkMailSetting(options);
  const development = options.development === true;
  const app = await buildApp({ ...options, devAids, seed: options.seed ?? development, devOperators: development });
  try {
    await app.listen({ port: options.port ?? 8787, host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return {
    app,
    devAids,
    url: `http://${shownHost}:${port}`,
    origin: app.urls.origin(),
    close: () => app.close(),
  };
}
